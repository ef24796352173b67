/*
 * Checks the entry sweep of the dashboard's pies by rendering the whole `DashboardView` and
 * measuring the SVG paths actually drawn. Time passes for the animation only when `frames`
 * advances it, so a test can stop the sweep at a chosen moment. `drawnSweep` then turns the paths
 * into degrees, from 0 for a pie not yet begun to 360 for a finished one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { DashboardView } from './DashboardView.tsx';
import { dashboardResponse, loadOnDemandParts } from '../../../test/fixtures/dashboard.ts';

beforeAll(loadOnDemandParts);
beforeEach(() => {
  // Only the animation's clocks are faked; timeouts stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * SVG's y axis points down, hence `-y`: the top (0, -60) gives 0, the right (60, 0) gives 90 and
 * the left (-60, 0) gives 270.
 */
const pointAngle = (x: number, y: number) => ((Math.atan2(x, -y) * 180) / Math.PI + 360) % 360;

/**
 * How far round the drawn slices reach, in degrees clockwise from the top, read from their arcs;
 * also checks that they start at the top and follow each other without gaps.
 */
function drawnSweep(pie: HTMLElement): number {
  let sweep = 0;
  let reached = { x: 0, y: -60 };
  for (const path of pie.querySelectorAll('path')) {
    const d = path.getAttribute('d') ?? '';
    const points = Array.from(d.matchAll(/(-?[\d.e-]+),(-?[\d.e-]+)(?=[LAZ])/g), (m) => ({
      x: Number(m[1]),
      y: Number(m[2]),
    }));
    // A wedge runs from its start along the arc to its end, then to the centre, so the arc's end
    // is the second point from the last.
    const [first, last] = [points[0], points[points.length - 2]];
    expect(first?.x).toBeCloseTo(reached.x, 2);
    expect(first?.y).toBeCloseTo(reached.y, 2);
    if (!first || !last) throw new Error(`unexpected slice ${d}`);
    const arc = (pointAngle(last.x, last.y) - pointAngle(first.x, first.y) + 360) % 360;
    // A slice covering the whole circle ends where it starts and measures 0; the arc command tells
    // it from an empty slice.
    sweep += arc === 0 && d.includes('A') ? 360 : arc;
    reached = last;
  }
  return sweep;
}

const frames = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** Renders inside act so that the pie's first draw, once its code is in, happens before a frame. */
const renderView = (response = dashboardResponse()) =>
  act(async () => render(<DashboardView response={response} />));

describe('dashboard pies', () => {
  it.each([
    ['Mobile Recharge', 'Requests per operator'],
    ['Users', 'Users, inactive and disabled'],
  ])('%s: sweeps in from the top, clockwise, to the full circle by 300 ms', async (card, name) => {
    await renderView();
    const pie = within(screen.getByRole('region', { name: card })).getByRole('img', { name });
    expect(drawnSweep(pie)).toBe(0);
    frames(150);
    const halfway = drawnSweep(pie);
    expect(halfway).toBeGreaterThan(120);
    expect(halfway).toBeLessThan(240);
    // Brings the total to 310 ms, just past the 300 ms sweep.
    frames(160);
    expect(drawnSweep(pie)).toBeCloseTo(360, 1);
  });

  it('keep a finished pie through a redraw, and sweep afresh for a new answer', async () => {
    const response = dashboardResponse();
    const { rerender } = await renderView(response);
    const pie = () =>
      within(screen.getByRole('region', { name: 'Drive' })).getByRole('img', {
        name: 'Requests per operator',
      });
    frames(320);
    rerender(<DashboardView response={response} />);
    frames(50);
    expect(drawnSweep(pie())).toBeCloseTo(360, 1);

    // A new response object restarts the sweep, though the fixture is built the same way; the same
    // object above did not.
    rerender(<DashboardView response={dashboardResponse()} />);
    expect(drawnSweep(pie())).toBe(0);
    frames(320);
    expect(drawnSweep(pie())).toBeCloseTo(360, 1);
  });

  it('draw the whole pie at once for an operator who asks for reduced motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    // No frame is advanced here, so the full circle must come from the first draw.
    await renderView();
    const pie = within(screen.getByRole('region', { name: 'Users' })).getByRole('img');
    expect(drawnSweep(pie)).toBeCloseTo(360, 1);
  });
});
