/*
 * Checks that replacing and removing a loaded user reach the right entry whether or not the list
 * has moved since the row was drawn. The cases share one list of three users and compare names,
 * numbers or the identity of the returned list.
 */
import { newUser, type User } from '../../api/records/user.ts';
import { removeUserAt, replaceUserAt } from './usersInPlace.ts';

const user = (userNumber: string, userName = userNumber): User => ({
  ...newUser('demo'),
  userNumber,
  userName,
});
/**
 * Shared by the cases without a reset, since both helpers build a new array and leave this one
 * unchanged.
 */
const list = [user('01700000001'), user('01700000002'), user('01700000003')];

describe('changing the loaded users in place', () => {
  it('replaces the entry at the row position', () => {
    const changed = user('01700000002', 'Renamed');
    expect(replaceUserAt(list, 1, list[1]!, changed).map((u) => u.userName)).toEqual([
      '01700000001',
      'Renamed',
      '01700000003',
    ]);
  });

  it('removes the entry at the row position', () => {
    expect(removeUserAt(list, 0, list[0]!).map((u) => u.userNumber)).toEqual([
      '01700000002',
      '01700000003',
    ]);
  });

  it('follows the user when a reload moved it', () => {
    // Position 0 now holds 01700000003, so the number check fails and the search finds 01700000001
    // at index 1, which is the entry removed.
    const reloaded = [list[2]!, list[0]!, list[1]!];
    expect(removeUserAt(reloaded, 0, list[0]!).map((u) => u.userNumber)).toEqual([
      '01700000003',
      '01700000002',
    ]);
  });

  it('leaves the list alone when the user is no longer in it', () => {
    const gone = user('01799999999');
    // toBe compares identity: with no match the same array comes back, not an equal copy.
    expect(removeUserAt(list, 1, gone)).toBe(list);
    expect(replaceUserAt(list, 1, gone, gone)).toBe(list);
  });
});
