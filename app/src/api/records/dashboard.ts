// The dashboard records: the server's summary figures for a chosen range of days.
import {
  defineRecord,
  integer,
  listOf,
  number,
  optional,
  required,
  text,
  type RecordValue,
} from './codec.ts';
import { envelope } from './envelope.ts';

/**
 * One operator's figures inside a recharge section. All three keys are required, so an operator
 * with no transactions still has to be sent with zeros: a missing or null figure refuses the
 * answer. The count must be written as a plain integer, so 5.0 is refused, while the two amounts
 * may carry a fraction.
 */
const mrOperatorDashDataFields = {
  transactionCount: required(integer),
  successAmount: required(number),
  successCommissionAmountOnly: required(number),
};
/**
 * Derived from the field table, so a key added or made optional there changes this type and the
 * decoder together.
 */
export type MROperatorDashData = RecordValue<typeof mrOperatorDashDataFields>;
export const MROperatorDashDataRecord = defineRecord(
  'MROperatorDashData',
  mrOperatorDashDataFields,
);

/** Figures of mobile recharges or of drives; the six operators in the order the cards list them. */
const rechargeDashboardDataFields = {
  totalHit: required(integer),
  failedHit: required(integer),
  successHit: required(integer),
  totalSuccessAmount: required(number),
  totalFailAmount: required(number),
  totalSuccessCommissionAmountOnly: required(number),
  gp: required(MROperatorDashDataRecord),
  bl: required(MROperatorDashDataRecord),
  rb: required(MROperatorDashDataRecord),
  at: required(MROperatorDashDataRecord),
  tt: required(MROperatorDashDataRecord),
  sk: required(MROperatorDashDataRecord),
};
export type RechargeDashboardData = RecordValue<typeof rechargeDashboardDataFields>;
/**
 * Serves both the mobile and the drive section. Messages start with the name given here and not
 * with the section's key, so they don't tell which of the two sections was at fault.
 */
export const RechargeDashboardDataRecord = defineRecord(
  'RechargeDashboardData',
  rechargeDashboardDataFields,
);

/**
 * One row of the list under userPerLevelMap.
 */
const userPerLevelMapFields = {
  levelName: required(text),
  userCount: required(integer),
  totalBalance: required(number),
};
export type UserPerLevelMap = RecordValue<typeof userPerLevelMapFields>;
export const UserPerLevelMapRecord = defineRecord('UserPerLevelMap', userPerLevelMapFields);

/**
 * Despite its name, userPerLevelMap is read as an array of rows, not as an object keyed by level.
 * An empty array is accepted; a missing one is refused once the section itself is present.
 */
const userDashboardDataFields = {
  totalUserCount: required(integer),
  disabledUserCount: required(integer),
  unverifiedUserCount: required(integer),
  unverifiedPendingBalance: required(number),
  totalUserBalance: required(number),
  userPerLevelMap: required(listOf(UserPerLevelMapRecord)),
};
export type UserDashboardData = RecordValue<typeof userDashboardDataFields>;
export const UserDashboardDataRecord = defineRecord('UserDashboardData', userDashboardDataFields);

/**
 * Each count here has an amount beside it except totalUserRegisterCount, which stands alone.
 */
const userDataDashboardDataFields = {
  totalAutoBalanceCount: required(integer),
  totalAutoBalanceAmount: required(number),
  totalBKAutoBalanceCount: required(integer),
  totalBKAutoBalanceAmount: required(number),
  totalNGAutoBalanceCount: required(integer),
  totalNGAutoBalanceAmount: required(number),
  totalRKAutoBalanceCount: required(integer),
  totalRKAutoBalanceAmount: required(number),
  totalUserRegisterCount: required(integer),
  totalRemoveBalanceCount: required(integer),
  totalRemoveBalanceAmount: required(number),
  totalTransferBalanceCount: required(integer),
  totalTransferBalanceAmount: required(number),
  totalAddBalanceCount: required(integer),
  totalAddBalanceAmount: required(number),
};
export type UserDataDashboardData = RecordValue<typeof userDataDashboardDataFields>;
export const UserDataDashboardDataRecord = defineRecord(
  'UserDataDashboardData',
  userDataDashboardDataFields,
);

/** A section that is absent or null is held as absent, and its card is not shown. */
const dashboardResponseFields = {
  ...envelope,
  mobileRechargeData: optional(RechargeDashboardDataRecord),
  driveRechargeData: optional(RechargeDashboardDataRecord),
  userData: optional(UserDashboardDataRecord),
  userTransactionData: optional(UserDataDashboardDataRecord),
};
export type DashboardResponse = RecordValue<typeof dashboardResponseFields>;
/**
 * The name's ending "Response" matters: the fuzzed answer tests pick the records they run by that
 * suffix.
 */
export const DashboardResponseRecord = defineRecord('DashboardResponse', dashboardResponseFields);
