/*
 * Renders the dashboard while the modules of its pie chart and day picker fail to import, and
 * checks that the loss stays local: the figures remain readable, and pressing the From button
 * brings an alert instead of a dialog.
 */
import { render, screen, within } from '@testing-library/react';
import { user } from '../../test/user.ts';
import { FlushBarHost } from './flushBars.tsx';
import { DashboardView } from '../features/dashboard/DashboardView.tsx';
import { dashboardResponse } from '../../test/fixtures/dashboard.ts';

// The parts loaded on demand cannot be fetched, as when the panel is offline.
vi.mock('../features/dashboard/DashboardPieChart.tsx', () => {
  // Vitest hoists this call above the imports and runs the factory only when the module is first
  // requested, so the throw surfaces as a failed import during rendering.
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../features/dashboard/DayPickerDialog.tsx', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('parts that cannot be loaded', () => {
  // React reports each caught failure on the console; here they are expected.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('leave the figures readable and report a calendar that does not open', async () => {
    render(
      <FlushBarHost>
        <DashboardView response={dashboardResponse()} />
      </FlushBarHost>,
    );
    const users = screen.getByRole('region', { name: 'Users' });
    expect(within(users).getByText('40 Total Users')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /^From:/ }));
    // The import rejects asynchronously after the click, so findByRole waits for the alert; the
    // absence checks below would prove little before it appears.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The calendar could not be loaded. Check the connection and try again.',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('region', { name: 'Drive' })).toHaveTextContent('8 Hits');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
