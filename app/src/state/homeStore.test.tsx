/*
 * Runs the server refresh against mocked answers and checks where each result lands: the server
 * record in the session, the configuration in the home store, the failure with the caller. The
 * rendered header shows that a new record reaches the screen. The last cases leave the network out
 * and call the home store directly, to check which configuration survives when a home screen
 * opens.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ServerError } from '../api/ServerError.ts';
import { useHomeStore } from './homeStore.ts';
import { currentServer, replaceServer } from './session.ts';
import { refreshServer } from './refreshServer.ts';
import { HomeHeader } from '../features/home/HomeHeader.tsx';
import {
  answerRefresh,
  configAnswer,
  demoConfig,
  demoServer,
  refused,
  serverAnswer,
  homeTestOptions,
} from '../../test/fixtures/home.ts';
import { apiUrl, mswServer, renderScreen, setUpScreenTests } from '../../test/panelScreen.tsx';

describe('the server refresh', () => {
  setUpScreenTests(() => demoConfig, homeTestOptions);

  /** Runs the refresh beside the header; gives its failure, undefined on success. */
  const refreshWithHeader = async (): Promise<unknown> => {
    // A known starting record lets a test prove by identity, with `toBe`, that a failed refresh
    // left it alone.
    replaceServer(demoServer);
    renderScreen(<HomeHeader />);
    let failure: unknown;
    // Catching inside act() turns the rejection into a plain value to inspect, and lets the header
    // redraw before the test looks at it.
    await act(() => refreshServer().catch((error: unknown) => void (failure = error)));
    return failure;
  };

  it('asks for both records with the stored server id and keeps both', async () => {
    const asked: string[] = [];
    mswServer.use(
      http.get(apiUrl('configs/getServerData'), ({ request }) => {
        asked.push(`server ${new URL(request.url).searchParams.get('serverId')}`);
        return HttpResponse.json(serverAnswer({ serverName: 'Renamed' }));
      }),
      http.get(apiUrl('configs/getServerConfig'), ({ request }) => {
        asked.push(`config ${new URL(request.url).searchParams.get('serverId')}`);
        return HttpResponse.json(configAnswer());
      }),
    );
    const failure = await refreshWithHeader();
    // Both requests are in flight together, so their handlers may run in either order; sorting
    // takes that order out of the comparison.
    expect(asked.sort()).toEqual(['config demo', 'server demo']);
    expect(failure).toBeUndefined();
    expect(currentServer().serverName).toBe('Renamed');
    expect(useHomeStore.getState().serverConfig).toEqual(demoConfig);
    expect(screen.getByRole('heading', { name: 'Renamed' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a refused server answer fails with its message and changes nothing', async () => {
    // The configuration succeeds here and is still not stored, because the refresh throws the
    // server's failure before it gets to the configuration.
    answerRefresh(refused('Session expired'), configAnswer());
    const failure = await refreshWithHeader();
    expect(failure).toEqual(new ServerError('refused', 'Session expired'));
    expect(currentServer()).toBe(demoServer);
    expect(useHomeStore.getState().serverConfig).toBeUndefined();
  });

  it('a failed configuration keeps the new server: the header shows it', async () => {
    // The refresh stores the server record before it throws the configuration's failure, so the
    // new name stays although the call rejects.
    answerRefresh(serverAnswer({ serverName: 'New Name' }), refused('Config unavailable'));
    const failure = await refreshWithHeader();
    expect(screen.getByRole('heading', { name: 'New Name' })).toBeInTheDocument();
    expect(failure).toEqual(new ServerError('refused', 'Config unavailable'));
    expect(useHomeStore.getState().serverConfig).toBeUndefined();
  });

  // Each row gives the two answers and a part of the expected error text. Only the first is an
  // HTTP failure; the others report `success` with a missing or incomplete record, which must fail
  // just the same.
  it.each([
    [
      'the server request fails',
      () => HttpResponse.json({}, { status: 500 }),
      () => HttpResponse.json(configAnswer()),
      'HTTP 500',
    ],
    [
      'the answer has no server record',
      () => HttpResponse.json({ status: 'success', message: null, server: null }),
      () => HttpResponse.json(configAnswer()),
      'The server sent no server record.',
    ],
    [
      'the configuration request cannot be read',
      () => HttpResponse.json(serverAnswer()),
      () => HttpResponse.json({ status: 'success', serverConfig: { serverId: 'demo' } }),
      'could not be read',
    ],
  ])('when %s, it fails saying why', async (_case, onServer, onConfig, text) => {
    mswServer.use(
      http.get(apiUrl('configs/getServerData'), onServer),
      http.get(apiUrl('configs/getServerConfig'), onConfig),
    );
    const failure = await refreshWithHeader();
    expect(failure).toBeInstanceOf(ServerError);
    expect((failure as ServerError).message).toContain(text);
  });

  it('waits for both answers before it fails', async () => {
    let releaseConfig!: () => void;
    // The executor runs at once, so `releaseConfig` is assigned before anything can call it.
    const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
    mswServer.use(
      http.get(apiUrl('configs/getServerData'), () => HttpResponse.json(refused('Nope'))),
      http.get(apiUrl('configs/getServerConfig'), async () => {
        await configHeld;
        return HttpResponse.json(configAnswer());
      }),
    );
    replaceServer(demoServer);
    let finished = false;
    const refresh = refreshServer().catch(() => (finished = true));
    // Gives the refusal time to arrive while the configuration is held back. With Promise.all
    // instead of Promise.allSettled, the refresh would reject on that refusal and `finished` would
    // already be true.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(finished).toBe(false);
    releaseConfig();
    await refresh;
    await waitFor(() => expect(finished).toBe(true));
  });

  it.each([
    ['the same server', 'keeps', 'demo'],
    ['another server', 'drops', 'other'],
  ])('a home screen opened again for %s %s the configuration', (_case, outcome, id) => {
    // The outcome word serves both the test's title and the expectation.
    const kept = outcome === 'keeps';
    useHomeStore.getState().openHome('demo');
    useHomeStore.getState().setServerConfig(demoConfig);
    // The store compares the id with the server it holds values for: "demo" against "demo" keeps
    // the configuration, "other" against "demo" clears it. `heldFor` takes the new id either way.
    useHomeStore.getState().openHome(id);
    expect(useHomeStore.getState().heldFor).toBe(id);
    expect(useHomeStore.getState().serverConfig !== undefined).toBe(kept);
  });
});
