/*
 * Renders one user row at a time, without its action buttons, and checks how the card draws the
 * avatar, the disabled mark and the name. Each case states just the fields it is about; fixed
 * defaults fill the rest, and the helper returns the row's article element so that later queries
 * stay inside it.
 */
import { screen, within } from '@testing-library/react';
import { newUser, type User } from '../../api/records/user.ts';
import { renderScreen, serverId, setUpScreenTests } from '../../../test/panelScreen.tsx';
import { UserItemBuilder } from './UserItemBuilder.tsx';

setUpScreenTests();

const aUser = (change: Partial<User>): User => ({
  ...newUser(serverId),
  userName: 'City Store',
  userNumber: '01712345678',
  userBalance: 400,
  ...change,
});

function showRow(change: Partial<User>) {
  renderScreen(<UserItemBuilder user={aUser(change)} showActions={false} />);
  return screen.getByRole('article');
}

describe('UserItemBuilder', () => {
  it('draws a neutral avatar for a user without a picture, asking for none', () => {
    const row = showRow({ userAvatar: '' });
    expect(within(row).getByRole('img', { name: 'No picture' })).toBeInTheDocument();
    // The neutral avatar has the img role but is no img element, so no picture is requested.
    expect(row.querySelector('img')).toBeNull();
    expect(within(row).queryByTestId('network-image-error')).not.toBeInTheDocument();
  });

  it('keeps the error view for a picture that fails to load', () => {
    const row = showRow({ userAvatar: 'javascript:alert(1)' });
    expect(within(row).getByTestId('network-image-error')).toBeInTheDocument();
    expect(within(row).queryByRole('img', { name: 'No picture' })).not.toBeInTheDocument();
  });

  it.each([
    [true, false],
    [false, true],
  ])('enabled %s: the "Disabled" label shown %s', (userEnabled, shown) => {
    const row = showRow({ userEnabled });
    // The label is hidden, not removed: toBeVisible, even negated, throws when the query gives
    // null.
    if (shown) expect(within(row).getByText('Disabled')).toBeVisible();
    else expect(within(row).queryByText('Disabled')).not.toBeVisible();
  });

  it('shows a direction control in a name as a marked code, apart from its label', () => {
    const row = showRow({ userName: '\u202Egnp.exe' });
    const name = within(row).getByText('U+202E');
    expect(name.closest('bdi')).toHaveTextContent('U+202Egnp.exe');
    // The raw control must be gone, since it would reverse the text after it.
    expect(row.textContent).not.toContain('\u202E');
  });
});
