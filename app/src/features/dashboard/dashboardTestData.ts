// Figures for the dashboard's tests: a full answer whose parts a test can override.
import type {
  DashboardResponse,
  MROperatorDashData,
  RechargeDashboardData,
  UserDashboardData,
  UserDataDashboardData,
} from '../../api/records/dashboard.ts';

/**
 * Spread into a new object at each use, so a test that changes one operator's figures doesn't
 * change another's.
 */
const noOperator: MROperatorDashData = {
  transactionCount: 0,
  successAmount: 0,
  successCommissionAmountOnly: 0,
};

/**
 * Overrides replace whole top-level fields: passing `gp` replaces all three of its figures, and a
 * key passed as undefined removes the default.
 */
export function rechargeData(
  overrides: Partial<RechargeDashboardData> = {},
): RechargeDashboardData {
  // The operator counts add up to `totalHit` (12 + 0 + 3 + 0 + 4 + 1 = 20), but the amounts don't
  // add up to `totalSuccessAmount`. `at` has an amount without transactions, and `sk` has values
  // that JavaScript writes with an exponent, 1e-7 and 1e+21.
  return {
    totalHit: 20,
    failedHit: 5,
    successHit: 15,
    totalSuccessAmount: 1500,
    totalFailAmount: 250,
    totalSuccessCommissionAmountOnly: 30,
    gp: { transactionCount: 12, successAmount: 1500, successCommissionAmountOnly: 30 },
    bl: { ...noOperator },
    rb: { transactionCount: 3, successAmount: 12.5, successCommissionAmountOnly: 0.25 },
    at: { ...noOperator, successAmount: 99 },
    tt: { transactionCount: 4, successAmount: 40, successCommissionAmountOnly: 0 },
    sk: { transactionCount: 1, successAmount: 0.0000001, successCommissionAmountOnly: 1e21 },
    ...overrides,
  };
}

export function userData(overrides: Partial<UserDashboardData> = {}): UserDashboardData {
  // The first level name has spaces to trim and the second is empty, so chip texts meet both
  // cases.
  return {
    totalUserCount: 40,
    disabledUserCount: 2,
    unverifiedUserCount: 5,
    unverifiedPendingBalance: 300,
    totalUserBalance: 12000.75,
    userPerLevelMap: [
      { levelName: ' Dealer ', userCount: 25, totalBalance: 12000 },
      { levelName: '', userCount: 3, totalBalance: 40 },
    ],
    ...overrides,
  };
}

export function userTransactionData(
  overrides: Partial<UserDataDashboardData> = {},
): UserDataDashboardData {
  // The agents add up to the auto-balance total: 4 + 2 + 1 = 7 and 2500 + 700 + 300 = 3500. Change
  // them together to keep that.
  return {
    totalAutoBalanceCount: 7,
    totalAutoBalanceAmount: 3500,
    totalBKAutoBalanceCount: 4,
    totalBKAutoBalanceAmount: 2500,
    totalNGAutoBalanceCount: 2,
    totalNGAutoBalanceAmount: 700,
    totalRKAutoBalanceCount: 1,
    totalRKAutoBalanceAmount: 300,
    totalUserRegisterCount: 9,
    totalRemoveBalanceCount: 1,
    totalRemoveBalanceAmount: 50.5,
    totalTransferBalanceCount: 3,
    totalTransferBalanceAmount: 600,
    totalAddBalanceCount: 6,
    totalAddBalanceAmount: 4200,
    ...overrides,
  };
}

export function dashboardResponse(overrides: Partial<DashboardResponse> = {}): DashboardResponse {
  // To change one nested figure, pass a built part such as `userData({ totalUserCount: 0 })`.
  return {
    status: 'success',
    mobileRechargeData: rechargeData(),
    driveRechargeData: rechargeData({ totalHit: 8, failedHit: 0, successHit: 8 }),
    userData: userData(),
    userTransactionData: userTransactionData(),
    ...overrides,
  };
}

/** Fetches the parts loaded on demand up front, so that no test waits on their first load. */
export async function loadOnDemandParts(): Promise<void> {
  // Later imports of these modules reuse the loaded ones; if either fails to load, the promise
  // rejects.
  await Promise.all([import('./DayPickerDialog.tsx'), import('./DashboardPieChart.tsx')]);
}
