// The rows' callbacks act on the row's position. A reload may have moved the list meanwhile, so
// the position is trusted only while it still holds the row's user; otherwise the user is found
// by number, and a user that is gone leaves the list as it is.
import type { User } from '../../api/records/user.ts';

function positionOf(list: readonly User[], position: number, shown: User): number {
  if (list[position]?.userNumber === shown.userNumber) return position;
  return list.findIndex((user) => user.userNumber === shown.userNumber);
}

export function replaceUserAt(
  list: readonly User[],
  position: number,
  shown: User,
  changed: User,
): readonly User[] {
  const at = positionOf(list, position, shown);
  return at < 0 ? list : list.with(at, changed);
}

export function removeUserAt(
  list: readonly User[],
  position: number,
  shown: User,
): readonly User[] {
  const at = positionOf(list, position, shown);
  return at < 0 ? list : list.toSpliced(at, 1);
}
