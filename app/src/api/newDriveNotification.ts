import type { DriveRechargeTransaction } from './records/transactions.ts';

export interface NewDriveNotification {
  /** The time in milliseconds, cut to its low 32 bits as a signed integer: a new one each time. */
  readonly id: number;
  /** Shown without a title. */
  readonly body: string;
}

export function newDriveNotification(
  transaction: DriveRechargeTransaction,
  now: number = Date.now(),
): NewDriveNotification {
  return {
    id: now | 0,
    body: `New Drive | ${transaction.mobileNumber} | ${transaction.driveData.title}`,
  };
}
