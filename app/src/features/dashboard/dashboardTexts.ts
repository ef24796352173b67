// Every text the dashboard cards draw from their figures. Counts are whole numbers in plain
// decimal; amounts are doubles in their shortest round-trip form with ".0" on whole values.
import { doubleText } from '../../utils/doubleText.ts';
import type {
  MROperatorDashData,
  UserDataDashboardData,
  UserPerLevelMap,
} from '../../api/records/dashboard.ts';
import type { DashboardOperator } from './dashboardOperators.ts';

export const countText = (count: number): string => String(count);

export const amountText = doubleText;

/** For example "(12) GP ● TK 1500.0 (C:30.0)". */
export function operatorChipText(operator: DashboardOperator, figures: MROperatorDashData): string {
  return (
    `(${countText(figures.transactionCount)}) ${operator.code} ● TK ` +
    `${amountText(figures.successAmount)} (C:${amountText(figures.successCommissionAmountOnly)})`
  );
}

/** For example "25 Dealer ● 12000.0 TK"; the level name loses its surrounding white space. */
export function levelChipText(level: UserPerLevelMap): string {
  return `${countText(level.userCount)} ${level.levelName.trim()} ● ${amountText(level.totalBalance)} TK`;
}

export type MovementColour = 'black' | 'pink' | 'purple' | 'orange' | 'red' | 'green';

type CountKey = {
  [K in keyof UserDataDashboardData]: K extends `${string}Count` ? K : never;
}[keyof UserDataDashboardData];
type AmountKey = {
  [K in keyof UserDataDashboardData]: K extends `${string}Amount` ? K : never;
}[keyof UserDataDashboardData];

interface MovementLineSpec {
  readonly label: string;
  readonly colour: MovementColour;
  /** Agent lines sit indented under the auto-balance line, with a shorter bar. */
  readonly indented: boolean;
  /** The auto-balance total is set larger than the other lines. */
  readonly large?: boolean;
  readonly count: CountKey;
  readonly amount: AmountKey;
}

/** The two groups of balance-movement lines; all seven show, also when their counts are 0. */
const movementGroups: readonly (readonly MovementLineSpec[])[] = [
  [
    {
      label: ' AutoBalance ● ',
      colour: 'black',
      indented: false,
      large: true,
      count: 'totalAutoBalanceCount',
      amount: 'totalAutoBalanceAmount',
    },
    {
      label: ' Bkash ● ',
      colour: 'pink',
      indented: true,
      count: 'totalBKAutoBalanceCount',
      amount: 'totalBKAutoBalanceAmount',
    },
    {
      label: ' Rocket ● ',
      colour: 'purple',
      indented: true,
      count: 'totalRKAutoBalanceCount',
      amount: 'totalRKAutoBalanceAmount',
    },
    {
      label: ' Nagad ● ',
      colour: 'pink',
      indented: true,
      count: 'totalNGAutoBalanceCount',
      amount: 'totalNGAutoBalanceAmount',
    },
  ],
  [
    {
      label: ' Balance Transfer ● ',
      colour: 'orange',
      indented: false,
      count: 'totalTransferBalanceCount',
      amount: 'totalTransferBalanceAmount',
    },
    {
      label: ' Remove Balance ● ',
      colour: 'red',
      indented: false,
      count: 'totalRemoveBalanceCount',
      amount: 'totalRemoveBalanceAmount',
    },
    {
      label: ' Add Balance ● ',
      colour: 'green',
      indented: false,
      count: 'totalAddBalanceCount',
      amount: 'totalAddBalanceAmount',
    },
  ],
];

export interface MovementLine {
  readonly colour: MovementColour;
  readonly indented: boolean;
  readonly large: boolean;
  /** For example "4 Bkash ● 2500.0 TK". */
  readonly text: string;
}

export function movementLineGroups(data: UserDataDashboardData): MovementLine[][] {
  return movementGroups.map((group) =>
    group.map(({ label, colour, indented, large = false, count, amount }) => ({
      colour,
      indented,
      large,
      text: `${countText(data[count])}${label}${amountText(data[amount])} TK`,
    })),
  );
}
