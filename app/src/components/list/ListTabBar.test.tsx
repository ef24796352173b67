/*
 * Runs the tab bar inside a small parent that holds the chosen index, and checks by click and by
 * keyboard that choosing and focus move separately.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { ListTabBar } from './ListTabBar.tsx';

function Bar() {
  const [value, setValue] = useState(0);
  return (
    <ListTabBar
      tabs={[{ label: 'All' }, { label: 'Robi' }, { label: 'Airtel' }]}
      value={value}
      onChange={setValue}
      label="Operator"
      edge="bottom"
      scrollBelow={350}
    />
  );
}

describe('ListTabBar', () => {
  it('chooses a tab by click or by arrows and Enter, one tab at a time', async () => {
    render(<Bar />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('All')).toHaveAttribute('aria-selected', 'true');
    await user.click(tab('Airtel'));
    expect(tab('Airtel')).toHaveAttribute('aria-selected', 'true');
    expect(tab('All')).toHaveAttribute('aria-selected', 'false');
    // The click left focus on Airtel, index 2; one step right gives (3 + 3) % 3 = 0, so focus
    // wraps to All while Airtel stays selected.
    await user.keyboard('{ArrowRight}');
    expect(tab('All')).toHaveFocus();
    // Focus goes from 0 to 1, and Enter clicks the focused button.
    await user.keyboard('{ArrowRight}{Enter}');
    expect(tab('Robi')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });
});
