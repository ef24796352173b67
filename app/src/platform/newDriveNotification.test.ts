// @vitest-environment node
import { newDriveNotification } from './newDriveNotification.ts';

const drive = {
  _id: 't1',
  serverId: 'demo',
  userNumber: '01712345678',
  transactionType: 'GP_DRIVE',
  timestamp: 1700000000000,
  transactionCost: 297,
  mobileNumber: '01812345678',
  driveData: { title: '30GB  30 Days', description: 'd', operator: 'GP' },
};

describe('newDriveNotification', () => {
  it('builds the body from the number and the drive title, without a title of its own', () => {
    const tx = { ...drive };
    expect(newDriveNotification(tx, 5).body).toBe('New Drive | 01812345678 | 30GB  30 Days');
  });

  it.each([
    [1700000000123, (1700000000123 % 2 ** 32) | 0],
    [2 ** 32 + 5, 5],
    [2 ** 31, -(2 ** 31)],
    [2 ** 32 - 1, -1],
  ])('takes the low 32 bits of %d as a signed identifier', (now, id) => {
    const tx = { ...drive };
    expect(newDriveNotification(tx, now).id).toBe(id);
  });
});
