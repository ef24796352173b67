import { act, render, screen } from '@testing-library/react';
import { FlushBarHost, showErrorFlushBar } from './flushBars.tsx';

// The flush bars' code cannot be fetched, as when the panel went offline before their first use.
vi.mock('./flushBarViews.tsx', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('keeps the panel when the flush bars cannot be loaded', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <FlushBarHost>
      <p>The panel</p>
    </FlushBarHost>,
  );
  await act(async () => {
    void showErrorFlushBar('Nope');
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.getByText('The panel')).toBeInTheDocument();
  vi.restoreAllMocks();
});
