/*
 * Renders the two user cards from fixture figures and reads them back as a user would, through
 * region, list and image roles. The first group covers the population card with and without its
 * optional pie and chips, the second the balance movements. Both search inside the card's region,
 * which is found by the card title.
 */
import { render, screen, within } from '@testing-library/react';
import { amber, green, orange, red } from '@mui/material/colors';
import { readableColour } from '../../utils/readableColour.ts';
import { UserDashboardBuilder } from './UserDashboardBuilder.tsx';
import { UserDataDashboardBuilder } from './UserDataDashboardBuilder.tsx';
import {
  userData,
  userTransactionData,
  loadOnDemandParts,
} from '../../../test/fixtures/dashboard.ts';

// The pie's code is loaded on demand, so it is fetched once before the first test here.
beforeAll(loadOnDemandParts);

describe('users card', () => {
  it('shows the population and balances, and one trimmed chip per level in order', async () => {
    render(<UserDashboardBuilder data={userData()} />);
    const region = screen.getByRole('region', { name: 'Users' });
    for (const text of [
      '40 Total Users',
      '2 Disabled',
      '5 Inactive',
      'Active Balance: 12000.75 BDT',
      'Inactive: 300.0 BDT',
    ]) {
      expect(within(region).getByText(text)).toBeInTheDocument();
    }
    // The amber is expected in the form `readableColour` gives it against white, not as the raw
    // palette shade.
    expect(within(region).getByText('Inactive: 300.0 BDT')).toHaveStyle({
      color: readableColour(amber[400], '#ffffff'),
    });
    // Compares raw `textContent`, since text queries collapse white space: the level with an empty
    // name keeps two spaces in "3  ● 40.0 TK".
    expect(
      within(region)
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual(['25 Dealer ● 12000.0 TK', '3  ● 40.0 TK']);
    // Three slices: the total beside its inactive and disabled parts.
    const pie = await within(region).findByRole('img', { name: 'Users, inactive and disabled' });
    // The fills are compared in drawing order, which follows the order of the slices: total,
    // inactive, disabled.
    expect(Array.from(pie.querySelectorAll('path'), (p) => p.getAttribute('fill'))).toEqual([
      green[500],
      orange[500],
      red[500],
    ]);
  });

  // Only the counts and levels are overridden, so the balance line must still read 12000.75.
  it('has no pie without users and no chips without levels, the lines unchanged', () => {
    render(
      <UserDashboardBuilder
        data={userData({
          totalUserCount: 0,
          disabledUserCount: 0,
          unverifiedUserCount: 0,
          userPerLevelMap: [],
        })}
      />,
    );
    const region = screen.getByRole('region', { name: 'Users' });
    expect(within(region).getByText('0 Total Users')).toBeInTheDocument();
    expect(within(region).getByText('0 Disabled')).toBeInTheDocument();
    expect(within(region).getByText('Active Balance: 12000.75 BDT')).toBeInTheDocument();
    // The `query` variants return null or an empty list where `get` would throw, which lets
    // absence be asserted.
    expect(within(region).queryByRole('img')).toBeNull();
    expect(within(region).queryAllByRole('listitem')).toEqual([]);
  });
});

describe('user-data card', () => {
  it('lists the seven movement lines in two groups, without the registrations', () => {
    // 987 occurs in no other figure of the fixture, so finding it in the card could only mean that
    // the registrations are shown.
    render(
      <UserDataDashboardBuilder data={userTransactionData({ totalUserRegisterCount: 987 })} />,
    );
    const region = screen.getByRole('region', { name: 'UserData' });
    const groups = within(region).getAllByRole('list');
    expect(
      groups.map((group) =>
        within(group)
          .getAllByRole('listitem')
          .map((line) => line.textContent),
      ),
    ).toEqual([
      [
        '7 AutoBalance ● 3500.0 TK',
        '4 Bkash ● 2500.0 TK',
        '1 Rocket ● 300.0 TK',
        '2 Nagad ● 700.0 TK',
      ],
      ['3 Balance Transfer ● 600.0 TK', '1 Remove Balance ● 50.5 TK', '6 Add Balance ● 4200.0 TK'],
    ]);
    expect(region).not.toHaveTextContent('987');
  });
});
