/*
 * Tests the levels screen as a whole: loading through a refresh, creating, editing and deleting a
 * level, the empty list and a failed refresh. serveConfig answers the two refresh requests, and
 * single tests add answers for updateLevel and deleteLevel on top. The checks read the drawn rows
 * by their labels and, after a creation, the home store too, since both must hold the new level.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { useHomeStore } from '../../state/homeStore.ts';
import {
  api,
  mswServer,
  renderScreen,
  setUpScreenTests,
  testServer,
} from '../../../test/panelScreen.tsx';
import { LevelsList } from './LevelsList.tsx';
import { levelsJson } from '../../../test/fixtures/levels.ts';

setUpScreenTests();

/**
 * Sends the text as it stands. Building the answer from an object would put number-like commission
 * keys first and lose the server's order.
 */
const json = (text: string) =>
  new HttpResponse(text, { headers: { 'content-type': 'application/json' } });

/** The server record and a configuration holding `levels` (JSON texts, kept in their order). */
function serveConfig(levels: readonly string[]): { loads: number } {
  // The caller gets this same object, so its count goes on rising with later requests. Only
  // configuration requests are counted.
  const counter = { loads: 0 };
  mswServer.use(
    http.get(`${api}configs/getServerData`, () =>
      HttpResponse.json({ status: 'success', server: testServer }),
    ),
    http.get(`${api}configs/getServerConfig`, () => {
      counter.loads++;
      return json(
        `{"status":"success","serverConfig":{"serverId":"demo","helplineNumbers":[],"levels":[${levels.join(',')}]}}`,
      );
    }),
  );
  return counter;
}

/**
 * A mouse drag of 300 pixels straight down, from y 10 to y 310. The press is dispatched on the
 * list, the move and the release on the window.
 */
function pullDown(region: HTMLElement): void {
  fireEvent.pointerDown(region, { pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 10, clientY: 310 });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: 10, clientY: 310 });
}

/**
 * The query variant returns an empty list when no row is drawn, so waitFor can poll this while the
 * levels load. Labels come in document order.
 */
const rows = () => screen.queryAllByRole('article').map((row) => row.getAttribute('aria-label'));

function setWindowWidth(width: number): void {
  // The property is defined as configurable so that it can be defined again before the next test.
  // Setting it tells no one, hence the resize event after it.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

describe('LevelsList', () => {
  beforeEach(() => setWindowWidth(1400));

  it('shows the refreshed configuration levels, commissions in the server order, deletable at the end only', async () => {
    // The third level has no name, charge or commissions and a null notice, to show what a row
    // falls back on.
    const served = serveConfig([...levelsJson, '{"value":7,"notice":null}']);
    renderScreen(<LevelsList />);
    expect(screen.getByRole('heading', { name: 'Levels List' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual(['Level Retailer', 'Level Dealer', 'Level 7']));
    // Opening the screen asks for the configuration once.
    expect(served.loads).toBe(1);
    const retailer = screen.getByRole('article', { name: 'Level Retailer' });
    expect(retailer).toHaveTextContent('Registration Charge: 50.0');
    expect(retailer).toHaveTextContent('Notice: Not set');
    expect(retailer).toHaveTextContent('Commissions: {GP: 2.0, 10: 1.5, 2: 0.0}');
    const bare = screen.getByRole('article', { name: 'Level 7' });
    expect(bare).toHaveTextContent('Name: 7');
    // A missing charge reads 0, while a charge that was sent keeps its decimal, as in 50.0 above.
    expect(bare).toHaveTextContent('Registration Charge: 0');
    expect(bare).toHaveTextContent('Commissions: null');
    expect(screen.getAllByRole('button', { name: /^Edit level/ })).toHaveLength(3);
    // Three rows can be edited, but only the last one offers deletion.
    expect(screen.getAllByRole('button', { name: /^Delete level/ })).toEqual([
      within(bare).getByRole('button', { name: 'Delete level 7' }),
    ]);
  });

  it('appends a created level to the list and to the configuration at once', async () => {
    serveConfig(levelsJson);
    // The answer has commissions the form never sent, so the row can only have them from the
    // server's level.
    mswServer.use(
      http.post(`${api}configs/updateLevel`, () =>
        json(
          '{"status":"success","level":{"name":"Silver","value":3,"notice":"","registrationCost":0,"commissions":{"GP":0,"1":0}}}',
        ),
      ),
    );
    renderScreen(<LevelsList />);
    await screen.findByRole('article', { name: 'Level Dealer' });
    await user.click(screen.getByRole('button', { name: 'Create Level' }));
    await fill(await screen.findByLabelText('Level Name'), 'Silver');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The served configuration still has just the two fixture levels, so the third row comes from
    // the saved answer and not from another refresh.
    await waitFor(() => expect(rows()).toEqual(['Level Retailer', 'Level Dealer', 'Level Silver']));
    expect(screen.getByRole('article', { name: 'Level Silver' })).toHaveTextContent(
      'Commissions: {GP: 0.0, 1: 0.0}',
    );
    expect(useHomeStore.getState().serverConfig?.levels.map((level) => level.name)).toEqual([
      'Retailer',
      'Dealer',
      'Silver',
    ]);
    // Dealer was last before and must lose its delete button as Silver takes the end.
    expect(screen.getAllByRole('button', { name: /^Delete level/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Delete level Silver' })).toBeInTheDocument();
  });

  it('replaces an edited row and takes a deleted one out, the row before then deletable', async () => {
    serveConfig(levelsJson);
    mswServer.use(
      http.post(`${api}configs/updateLevel`, () =>
        json('{"status":"success","level":{"name":"Top Dealer","value":2,"registrationCost":20}}'),
      ),
      http.post(`${api}configs/deleteLevel`, () => HttpResponse.json({ status: 'success' })),
    );
    renderScreen(<LevelsList />);
    await user.click(await screen.findByRole('button', { name: 'Edit level Dealer' }));
    // Nothing was typed: the new name and charge come from the answer alone.
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Operation successful')).toBeInTheDocument();
    // An edit form stays open after saving, so the test has to leave it to reach the list.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('article', { name: 'Level Top Dealer' })).toHaveTextContent(
      'Registration Charge: 20.0',
    );
    await user.click(screen.getByRole('button', { name: 'Delete level Top Dealer' }));
    await user.click(screen.getByRole('button', { name: 'Delete Level' }));
    expect(await screen.findByText('Level Top Dealer deleted.')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual(['Level Retailer']));
    // With Top Dealer gone, Retailer is both first and last, and so deletable.
    expect(screen.getByRole('button', { name: 'Delete level Retailer' })).toBeInTheDocument();
  });

  it('says when the server has no levels yet', async () => {
    serveConfig([]);
    renderScreen(<LevelsList />);
    expect(await screen.findByText('No levels yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create Level' })).toBeInTheDocument();
  });

  it('keeps the shown levels when a refresh fails', async () => {
    serveConfig(levelsJson);
    renderScreen(<LevelsList />);
    await screen.findByRole('article', { name: 'Level Dealer' });
    // Added after the first load, so only the next refresh fails. The server record is still
    // answered with success; the configuration request alone is refused.
    mswServer.use(
      http.get(`${api}configs/getServerConfig`, () =>
        HttpResponse.json({ status: 'failed', message: 'Session expired' }),
      ),
    );
    pullDown(screen.getByRole('region', { name: 'Levels list' }));
    expect(await screen.findByText('Session expired')).toBeInTheDocument();
    // A failed refresh must not be taken for an empty list.
    expect(rows()).toEqual(['Level Retailer', 'Level Dealer']);
  });
});
