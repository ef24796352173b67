// @vitest-environment node
import { DashboardResponseRecord, RechargeDashboardDataRecord } from './dashboard.ts';

/**
 * Checks how dashboard answers are read: which parts may be absent, which numbers must be whole
 * and what makes the reading fail. The fixtures form one valid answer, and each refusal case
 * spoils a single value in it. One operator object serves all six operator keys, so a case that
 * changes one of them spreads a copy instead of editing it.
 */
const operator = { transactionCount: 3, successAmount: 150, successCommissionAmountOnly: 1.5 };
const recharge = {
  totalHit: 10,
  failedHit: 1,
  successHit: 9,
  totalSuccessAmount: 900,
  totalFailAmount: 100,
  totalSuccessCommissionAmountOnly: 9.25,
  gp: operator,
  bl: operator,
  rb: operator,
  at: operator,
  tt: operator,
  sk: operator,
};
const users = {
  totalUserCount: 5,
  disabledUserCount: 1,
  unverifiedUserCount: 1,
  unverifiedPendingBalance: 20,
  totalUserBalance: 1200.5,
  userPerLevelMap: [{ levelName: 'Retailer', userCount: 4, totalBalance: 1000 }],
};
/**
 * `JSON.stringify` leaves out keys whose value is undefined, which is how the cases below make a
 * required key go missing.
 */
const answer = (sections: object): string => JSON.stringify({ status: 'success', ...sections });

describe('dashboard records', () => {
  it('reads an answer with only a status as four absent sections', () => {
    const read = DashboardResponseRecord.decode('{"status":"success"}');
    expect(read.mobileRechargeData).toBeUndefined();
    expect(read.driveRechargeData).toBeUndefined();
    expect(read.userData).toBeUndefined();
    expect(read.userTransactionData).toBeUndefined();
  });

  it('reads amounts sent as integers and keeps the six operators in order', () => {
    const read = DashboardResponseRecord.decode(
      answer({ mobileRechargeData: recharge, userData: users }),
    );
    expect(read.mobileRechargeData?.totalSuccessAmount).toBe(900);
    expect(read.userData?.userPerLevelMap).toEqual([
      { levelName: 'Retailer', userCount: 4, totalBalance: 1000 },
    ]);
    // The writer follows the order of the field table, so this pins the order in which the
    // operators are declared, after the totals.
    expect(Object.keys(RechargeDashboardDataRecord.write(recharge)).slice(-6)).toEqual([
      'gp',
      'bl',
      'rb',
      'at',
      'tt',
      'sk',
    ]);
  });

  // An empty list is a valid value, unlike a missing one, which is refused below.
  it('reads an empty per-level list as empty', () => {
    const read = DashboardResponseRecord.decode(
      answer({ userData: { ...users, userPerLevelMap: [] } }),
    );
    expect(read.userData?.userPerLevelMap).toEqual([]);
  });

  // The first case edits the text because `JSON.stringify` would write 3.0 as 3, and the decoder
  // tells integers from decimals by the literal.
  it.each([
    [
      'a count sent as 3.0',
      answer({ mobileRechargeData: recharge }).replace('"totalHit":10', '"totalHit":3.0'),
      'RechargeDashboardData.totalHit must be an integer',
    ],
    [
      'an operator count sent as 3.0',
      answer({ driveRechargeData: { ...recharge, sk: { ...operator, transactionCount: 0.5 } } }),
      'MROperatorDashData.transactionCount must be an integer',
    ],
    [
      'a missing operator',
      answer({ driveRechargeData: { ...recharge, tt: undefined } }),
      'RechargeDashboardData: required key "tt" is missing',
    ],
    [
      'no per-level list',
      answer({ userData: { ...users, userPerLevelMap: undefined } }),
      'UserDashboardData: required key "userPerLevelMap" is missing',
    ],
    [
      'a level count as text',
      answer({
        userData: {
          ...users,
          userPerLevelMap: [{ levelName: 'x', userCount: '4', totalBalance: 1 }],
        },
      }),
      'UserPerLevelMap.userCount must be an integer',
    ],
  ])('loses the whole answer for %s', (_, json, message) => {
    // A section may be absent, but once present it must be right in full: one bad count inside a
    // level or an operator throws, and the other sections are not returned either.
    expect(() => DashboardResponseRecord.decode(json)).toThrow(message);
  });
});
