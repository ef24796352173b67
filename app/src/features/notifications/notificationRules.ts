// What is checked before a notification is sent: users should never get an empty one.

/** The reason the notification cannot be sent, or undefined when it can. */
export function notificationProblem(title: string, body: string): string | undefined {
  if (title.trim() === '') return 'Write a title for the notification.';
  if (body.trim() === '') return 'Write the notification body.';
  return undefined;
}
