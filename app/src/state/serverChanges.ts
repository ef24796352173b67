// Which answers each change the panel makes on the server leaves outdated: the one table of it.
// The screen that asked for the change puts the server's answer in place itself (the settled
// transaction in its list, the user's new balance in its row, a created user appended, a deleted
// one removed), so the table names the other answers that change shows:
//
//   change            dashboard  users  user  recharges  drives  balance movements
//   settlement            ✓        ✓      ✓                            ✓
//   autoBalanceClaim      ✓        ✓      ✓                            ✓
//   balanceChange         ✓               ✓                            ✓
//   userCreated           ✓               ✓                            ✓
//   userDeleted           ✓               ✓
//
// A settlement moves the dashboard's counts and, when it fails a transaction or undoes a failure,
// refunds the charge or takes it again: a balance movement of the user (the users list and the
// user's record show the balance). A claim and a balance change are such a movement. A created
// user counts on the dashboard, may come with an opening balance (a movement) and turns a number
// the desk knew as no user into one; a deleted user leaves the counts and the desk. The list
// of recharges and that of drives change only by their own settlements (in place) and by the live
// channel, which the drives list follows.
import { markStale, type AnswerName } from './serverAnswers.ts';

export const serverChanges = [
  'settlement',
  'autoBalanceClaim',
  'balanceChange',
  'userCreated',
  'userDeleted',
] as const;
export type ServerChange = (typeof serverChanges)[number];

export const stalesOf: Readonly<Record<ServerChange, readonly AnswerName[]>> = {
  settlement: ['dashboard', 'users', 'user', 'UserDataTransaction'],
  autoBalanceClaim: ['dashboard', 'users', 'user', 'UserDataTransaction'],
  balanceChange: ['dashboard', 'user', 'UserDataTransaction'],
  userCreated: ['dashboard', 'user', 'UserDataTransaction'],
  userDeleted: ['dashboard', 'user'],
};

/** The panel made this change on the server: what shows it is stale, and reloads if on display. */
export function changedOnServer(change: ServerChange): void {
  markStale(stalesOf[change]);
}
