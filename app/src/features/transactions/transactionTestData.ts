// Transactions for the tests of this folder, one builder per kind.
import type {
  DriveRechargeTransaction,
  MobileRechargeTransaction,
  UserDataTransaction,
} from '../../api/records/transactions.ts';

/** 5 March 2025, 15:07 local time. */
export const march5 = new Date(2025, 2, 5, 15, 7).getTime();

/**
 * The cost and the balances agree by default (500 - 50 = 450). A test that changes one of them has
 * to change the others itself, as nothing is recalculated.
 */
export function aRecharge(
  change: Partial<MobileRechargeTransaction> = {},
): MobileRechargeTransaction {
  return {
    _id: 'r1',
    serverId: 'demo',
    userNumber: '01712345678',
    transactionType: 'GP_PRE_RECHARGE',
    timestamp: march5,
    transactionCost: 50,
    oldBalance: 500,
    newBalance: 450,
    transactionStatus: 'WAITING',
    transactionDetails: '01812345678 | 50',
    requestUSSDCode: '*222#',
    ...change,
  };
}

/**
 * The change is merged at the top level only: a driveData given here replaces the whole offer, so
 * a test that alters one of its fields must spread the rest. The cost equals the offer's
 * offerAmount, 90, which takes the balance from 500 to 410.
 */
export function aDrive(change: Partial<DriveRechargeTransaction> = {}): DriveRechargeTransaction {
  return {
    _id: 'd1',
    serverId: 'demo',
    userNumber: '01712345678',
    transactionType: 'GP_DRIVE',
    timestamp: march5,
    transactionCost: 90,
    oldBalance: 500,
    newBalance: 410,
    transactionStatus: 'SUCCESS',
    mobileNumber: '01912345678',
    driveData: {
      _id: 'o1',
      serverId: 'demo',
      title: '30GB 30 Days',
      description: 'Internet pack',
      type: 'DRIVE',
      operator: 'GP',
      regularAmount: 100,
      offerAmount: 90,
      fixedCommission: 2,
    },
    ...change,
  };
}

/**
 * The fromUser key is what makes isUserData recognise this row, just as driveData marks a drive; a
 * row with neither counts as a mobile recharge.
 */
export function aUserData(change: Partial<UserDataTransaction> = {}): UserDataTransaction {
  return {
    _id: 'u1',
    serverId: 'demo',
    userNumber: '01712345678',
    transactionType: 'TRANSFER_BALANCE',
    timestamp: march5,
    transactionCost: 200,
    oldBalance: 1000,
    newBalance: 800,
    transactionStatus: 'SUCCESS',
    transactionDetails: 'Sent to the shop',
    fromUser: '01712345678',
    toUser: '01800000000',
    ...change,
  };
}
