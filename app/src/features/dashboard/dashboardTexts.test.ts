/*
 * Pins the exact strings of the operator chips, level chips and movement lines, down to spaces and
 * the trailing ".0". The functions are called directly with plain figures and nothing is rendered,
 * so a failure here points to the wording or number format rather than to a card.
 */
import { dashboardOperators } from './dashboardOperators.ts';
import { levelChipText, movementLineGroups, operatorChipText } from './dashboardTexts.ts';
import { userTransactionData } from '../../../test/fixtures/dashboard.ts';

const gp = dashboardOperators[0];

describe('operator chip text', () => {
  // Whole values gain ".0" (1500 gives 1500.0), but exponent forms stay bare (1e21 gives 1e+21).
  // Negative zero keeps its sign, and 0.1 + 0.2 shows all its digits because nothing is rounded.
  it.each([
    [1500, '1500.0'],
    [12.5, '12.5'],
    [0.0000001, '1e-7'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the amount %d as %s, without grouping or rounding', (amount, text) => {
    expect(
      operatorChipText(gp, {
        transactionCount: 12,
        successAmount: amount,
        successCommissionAmountOnly: 30,
      }),
    ).toBe(`(12) GP ● TK ${text} (C:30.0)`);
  });

  // The expected list also fixes the order of `dashboardOperators`, since it is mapped as it
  // stands.
  it('names each operator between its fixed parts', () => {
    const figures = { transactionCount: 2, successAmount: 5, successCommissionAmountOnly: 0.5 };
    expect(dashboardOperators.map((operator) => operatorChipText(operator, figures))).toEqual([
      '(2) GP ● TK 5.0 (C:0.5)',
      '(2) BL ● TK 5.0 (C:0.5)',
      '(2) RB ● TK 5.0 (C:0.5)',
      '(2) AT ● TK 5.0 (C:0.5)',
      '(2) TT ● TK 5.0 (C:0.5)',
      '(2) SK ● TK 5.0 (C:0.5)',
    ]);
    // Written as an escape so that a look-alike bullet typed into both the code and the expected
    // texts would still be caught.
    expect(operatorChipText(gp, figures)).toContain('\u25CF');
  });
});

describe('level chip text', () => {
  // Trimming takes tabs as well as spaces. An empty name leaves the spaces on either side of it,
  // hence the two before the bullet.
  it.each([
    ['Dealer', 25, 12000, '25 Dealer ● 12000.0 TK'],
    ['  Retailer\t', 4, 12.5, '4 Retailer ● 12.5 TK'],
    ['', 3, 40, '3  ● 40.0 TK'],
  ])('level %j with %d users and %d TK reads %j', (levelName, userCount, totalBalance, text) => {
    expect(levelChipText({ levelName, userCount, totalBalance })).toBe(text);
  });
});

describe('balance movement lines', () => {
  it('lists the auto balance with its three agents, then transfers, removals and additions', () => {
    // Rocket stands before Nagad because the line table sets the order, not the order of fields in
    // the data.
    const groups = movementLineGroups(userTransactionData());
    expect(
      groups.map((group) => group.map((line) => [line.text, line.colour, line.indented])),
    ).toEqual([
      [
        ['7 AutoBalance ● 3500.0 TK', 'black', false],
        ['4 Bkash ● 2500.0 TK', 'pink', true],
        ['1 Rocket ● 300.0 TK', 'purple', true],
        ['2 Nagad ● 700.0 TK', 'pink', true],
      ],
      [
        ['3 Balance Transfer ● 600.0 TK', 'orange', false],
        ['1 Remove Balance ● 50.5 TK', 'red', false],
        ['6 Add Balance ● 4200.0 TK', 'green', false],
      ],
    ]);
  });

  it('keeps all seven lines when every count is 0', () => {
    // The registration count keeps its default because no line reads it.
    const zero = userTransactionData({
      totalAutoBalanceCount: 0,
      totalAutoBalanceAmount: 0,
      totalBKAutoBalanceCount: 0,
      totalBKAutoBalanceAmount: 0,
      totalNGAutoBalanceCount: 0,
      totalNGAutoBalanceAmount: 0,
      totalRKAutoBalanceCount: 0,
      totalRKAutoBalanceAmount: 0,
      totalRemoveBalanceCount: 0,
      totalRemoveBalanceAmount: 0,
      totalTransferBalanceCount: 0,
      totalTransferBalanceAmount: 0,
      totalAddBalanceCount: 0,
      totalAddBalanceAmount: 0,
    });
    // Flattening joins the four auto-balance lines and the three others, so a line dropped for a
    // zero count would shorten the list.
    const texts = movementLineGroups(zero)
      .flat()
      .map((line) => line.text);
    expect(texts).toEqual([
      '0 AutoBalance ● 0.0 TK',
      '0 Bkash ● 0.0 TK',
      '0 Rocket ● 0.0 TK',
      '0 Nagad ● 0.0 TK',
      '0 Balance Transfer ● 0.0 TK',
      '0 Remove Balance ● 0.0 TK',
      '0 Add Balance ● 0.0 TK',
    ]);
  });
});
