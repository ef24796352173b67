/*
 * Checks the Mobile Recharge and Drive cards against fixture data: their summary texts, operator
 * chips, colours and ring chart. Each test renders one of the two builders, finds its card as a
 * region by title and looks only inside it. Most cases override a few fixture fields, so the
 * expected texts depend on the fixture's remaining defaults.
 */
import { render, screen, within } from '@testing-library/react';
import { blue, green, lightGreen, orange, purple, red } from '@mui/material/colors';
import { readableColour } from '../../utils/readableColour.ts';
import { DriveDashboardBuilder, TopUpDashboardBuilder } from './RechargeDashboardCard.tsx';
import { rechargeData, loadOnDemandParts } from '../../../test/fixtures/dashboard.ts';
import { renderSettled } from '../../../test/panelScreen.tsx';

beforeAll(loadOnDemandParts);

const card = (title: string) => screen.getByRole('region', { name: title });

/** The fill colours of the pie's slices, in drawing order. */
async function pieColours(region: HTMLElement): Promise<string[]> {
  // Waits for the pie, which need not be there on the first render. A path without a fill yields
  // an empty string, so it still counts as a slice and shows up in a comparison.
  const pie = await within(region).findByRole('img', { name: 'Requests per operator' });
  return Array.from(pie.querySelectorAll('path')).map((path) => path.getAttribute('fill') ?? '');
}

describe('recharge cards', () => {
  it('show the totals, success and failure counts, the total and the commission', async () => {
    await renderSettled(<TopUpDashboardBuilder data={rechargeData()} />);
    const region = card('Mobile Recharge');
    for (const text of [
      '20 Hits',
      '5 Failed',
      '15 Successful',
      'Total: 1500.0 BDT',
      'Commission: 30.0 BDT',
    ]) {
      expect(within(region).getByText(text)).toBeInTheDocument();
    }
    // The commission has its own shade of green, adjusted to be readable on white.
    expect(within(region).getByText('Commission: 30.0 BDT')).toHaveStyle({
      color: readableColour(green[400], '#ffffff'),
    });
    // The failed amount is not part of the card.
    expect(region).not.toHaveTextContent('250');
  });

  it('give a chip to each operator with requests, in the fixed order, with exact texts', () => {
    render(<DriveDashboardBuilder data={rechargeData()} />);
    const chips = within(card('Drive')).getAllByRole('listitem');
    // BL has no requests and AT has an amount but no requests: neither gets a chip.
    expect(chips.map((chip) => chip.textContent)).toEqual([
      '(12) GP ● TK 1500.0 (C:30.0)',
      '(3) RB ● TK 12.5 (C:0.25)',
      '(4) TT ● TK 40.0 (C:0.0)',
      '(1) SK ● TK 1e-7 (C:1e+21)',
    ]);
  });

  it('colour chips and pie slices differently for AT, TT and SK', async () => {
    // Identical figures for all six operators give each one a chip and a slice, so both colour
    // lists are complete and can be compared position by position.
    const one = { transactionCount: 1, successAmount: 1, successCommissionAmountOnly: 0 };
    const data = rechargeData({ gp: one, bl: one, rb: one, at: one, tt: one, sk: one });
    render(<TopUpDashboardBuilder data={data} />);
    const region = card('Mobile Recharge');
    // The last three chips are red.A200, light green and purple, whereas the slices for the same
    // operators are light green, purple and red.A200. Chip colours are also adjusted for white
    // text; slice fills are used raw.
    const chipColours = [blue[500], orange[500], red[500], red.A200, lightGreen[500], purple[500]];
    within(region)
      .getAllByRole('listitem')
      .forEach((chip, i) =>
        expect(chip).toHaveStyle({ backgroundColor: readableColour(chipColours[i]!, '#ffffff') }),
      );
    expect(await pieColours(region)).toEqual([
      blue[500],
      orange[500],
      red[500],
      lightGreen[500],
      purple[500],
      red.A200,
    ]);
  });

  it('show no chips when no operator has requests', () => {
    // The amount and commission are not zero, which shows that the request count alone decides
    // whether a chip appears.
    const none = { transactionCount: 0, successAmount: 5, successCommissionAmountOnly: 1 };
    const data = rechargeData({ gp: none, bl: none, rb: none, at: none, tt: none, sk: none });
    render(<TopUpDashboardBuilder data={data} />);
    expect(within(card('Mobile Recharge')).queryAllByRole('listitem')).toEqual([]);
  });

  describe('the ring chart', () => {
    const failedArc = (region: HTMLElement) =>
      within(region).queryByRole('progressbar', { name: 'Failed share' });

    // The expected value is the failed share in percent: 5 of 20 gives 25 and 6 of 6 gives 100.
    // Three failures out of a total of 0 must give 100 as well, not a division by zero. Null means
    // that no arc is drawn.
    it.each([
      ['no failures: no red arc', { totalHit: 8, failedHit: 0, successHit: 8 }, null],
      ['a quarter failed', { totalHit: 20, failedHit: 5, successHit: 15 }, '25'],
      ['all failed: the arc closes the ring', { totalHit: 6, failedHit: 6, successHit: 0 }, '100'],
      [
        'failures with a total of 0 close the ring',
        { totalHit: 0, failedHit: 3, successHit: 0 },
        '100',
      ],
    ])('%s', (_case, counts, valueNow) => {
      render(<TopUpDashboardBuilder data={rechargeData(counts)} />);
      const arc = failedArc(card('Mobile Recharge'));
      if (valueNow === null) expect(arc).toBeNull();
      else expect(arc).toHaveAttribute('aria-valuenow', valueNow);
    });

    it('draws the operator pie only when something succeeded', async () => {
      const { unmount } = render(<TopUpDashboardBuilder data={rechargeData()} />);
      // Six slices, although BL and AT have no requests: the pie draws a path for an empty
      // operator too, unlike the chip row.
      expect(await pieColours(card('Mobile Recharge'))).toHaveLength(6);
      // The first card has to go before the second is rendered, or the lookup by title would find
      // two regions and throw.
      unmount();
      // Only the success count is set to 0 and the operators keep their requests, so it is that
      // count which hides the pie.
      render(<TopUpDashboardBuilder data={rechargeData({ successHit: 0 })} />);
      expect(
        within(card('Mobile Recharge')).queryByRole('img', { name: 'Requests per operator' }),
      ).toBeNull();
    });
  });
});
