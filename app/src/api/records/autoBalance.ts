// The auto-balance records: mobile-money payments waiting to be redeemed into a user's balance.
import {
  defineRecord,
  listOf,
  number,
  optional,
  required,
  text,
  type RecordValue,
} from './codec.ts';
import { envelope } from './envelope.ts';
import { UserDataTransactionRecord } from './transactions.ts';

const autoBalanceDataFields = {
  _id: required(text),
  serverId: required(text),
  /** BDT; written back as a double ("500.0"). */
  amount: required(number),
  /** The mobile-money transaction id of the payment. */
  trxid: required(text),
  /** The agent account that received the payment. */
  agent: required(text),
  /** bkash, rocket or nagad. */
  agentType: required(text),
};
export type AutoBalanceData = RecordValue<typeof autoBalanceDataFields>;
export const AutoBalanceDataRecord = defineRecord('AutoBalanceData', autoBalanceDataFields);

const autoBalanceClaimDataFields = { ...autoBalanceDataFields, userNumber: required(text) };
export type AutoBalanceClaimData = RecordValue<typeof autoBalanceClaimDataFields>;
export const AutoBalanceClaimDataRecord = defineRecord(
  'AutoBalanceClaimData',
  autoBalanceClaimDataFields,
);

/** A claim names the entry exactly as the list received it, plus the receiving user. */
export function autoBalanceClaimData(
  userNumber: string,
  entry: AutoBalanceData,
): AutoBalanceClaimData {
  return {
    _id: entry._id,
    serverId: entry.serverId,
    amount: entry.amount,
    trxid: entry.trxid,
    agent: entry.agent,
    agentType: entry.agentType,
    userNumber,
  };
}

const autoBalanceListResponseFields = {
  ...envelope,
  autoBalances: optional(listOf(AutoBalanceDataRecord)),
};
export type AutoBalanceListResponse = RecordValue<typeof autoBalanceListResponseFields>;
export const AutoBalanceListResponseRecord = defineRecord(
  'AutoBalanceListResponse',
  autoBalanceListResponseFields,
);

const autoBalanceClaimResponseFields = {
  ...envelope,
  /** The balance movement recorded for the redemption. */
  transaction: optional(UserDataTransactionRecord),
};
export type AutoBalanceClaimResponse = RecordValue<typeof autoBalanceClaimResponseFields>;
export const AutoBalanceClaimResponseRecord = defineRecord(
  'AutoBalanceClaimResponse',
  autoBalanceClaimResponseFields,
);
