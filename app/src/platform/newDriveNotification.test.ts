// @vitest-environment node
import { newDriveNotification } from './newDriveNotification.ts';

// Only the fields the notification shows: a drive recharge transaction has these.
const drive = { mobileNumber: '01812345678', driveData: { title: '30GB  30 Days' } };

describe('newDriveNotification', () => {
  it('builds the body from the number and the drive title, without a title of its own', () => {
    expect(newDriveNotification(drive, 5).body).toBe('New Drive | 01812345678 | 30GB  30 Days');
  });

  // The remainder keeps the low 32 bits and `| 0` makes them signed: 2 ** 32 + 5 leaves 5, while 2
  // ** 31 has only the sign bit set and becomes -(2 ** 31).
  it.each([
    [1700000000123, (1700000000123 % 2 ** 32) | 0],
    [2 ** 32 + 5, 5],
    [2 ** 31, -(2 ** 31)],
    [2 ** 32 - 1, -1],
  ])('takes the low 32 bits of %d as a signed identifier', (now, id) => {
    expect(newDriveNotification(drive, now).id).toBe(id);
  });
});
