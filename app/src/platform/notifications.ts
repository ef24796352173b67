// Local notifications on the web: the Notifications API stands in for a native channel. The
// channel's settings are kept as data so the notification texts and tags stay in one place.
export const driveNotificationChannel = {
  id: 'drive_notification',
  name: 'Drive notifications',
  description: 'Notification channel for receiving drive updates',
  /** The web's stand-in for the native small icon, relative to index.html. */
  icon: './icons/icon.svg',
} as const;

export interface LocalNotification {
  readonly id: number | string;
  readonly title?: string;
  readonly body: string;
}

let permissionAsked = false;

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

/** Nothing to create on the web; kept so start-up reads the same on every platform. */
export function initNotifications(): void {}

/** Asks once per home screen; call `resetPermissionRequest` when a new home screen opens. */
export async function requestPermissionOnce(): Promise<boolean> {
  if (!supported()) return false;
  if (Notification.permission === 'granted') return true;
  if (permissionAsked || Notification.permission === 'denied') return false;
  permissionAsked = true;
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export function resetPermissionRequest(): void {
  permissionAsked = false;
}

/** Shows a notification, or quietly nothing when refused or unsupported. */
export function showNotification({ id, title, body }: LocalNotification): void {
  if (!supported() || Notification.permission !== 'granted') return;
  try {
    // Notifications carry no title of their own; the browser names the site.
    new Notification(title ?? '', {
      body,
      icon: driveNotificationChannel.icon,
      tag: `${driveNotificationChannel.id}-${id}`,
    });
  } catch {
    // Some browsers (Android Chrome) only allow notifications from a service worker.
  }
}
