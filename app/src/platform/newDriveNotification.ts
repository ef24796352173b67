// The local notification a new drive sale raises, built from the few fields it shows.

/** What a new-drive notification tells of the sale: a drive recharge transaction has these. */
export interface NewDrive {
  readonly mobileNumber: string;
  readonly driveData: { readonly title: string };
}

export interface NewDriveNotification {
  /** The time in milliseconds, cut to its low 32 bits as a signed integer: a new one each time. */
  readonly id: number;
  /** Shown without a title. */
  readonly body: string;
}

export function newDriveNotification(
  transaction: NewDrive,
  now: number = Date.now(),
): NewDriveNotification {
  return {
    id: now | 0,
    body: `New Drive | ${transaction.mobileNumber} | ${transaction.driveData.title}`,
  };
}
