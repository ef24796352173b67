import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { Server } from '../api/records/session.ts';
import { VelkorAPI } from '../api/VelkorAPI.ts';
import { App } from './App.tsx';
import { getServerData } from './startupCheck.ts';
import { demoServer } from '../../test/fixtures/shell.ts';
import { apiUrl, mswServer, openStoredValues, setUpScreenTests } from '../../test/panelScreen.tsx';

vi.mock('./LazyHomePage.tsx', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./LazyHomePage.tsx')>()),
  LazyHomePage: ({ server }: { server: Server }) => <p>Home of {server.serverName}</p>,
}));

setUpScreenTests(undefined, { session: 'none' });

const requests: Request[] = [];
beforeEach(() => {
  requests.length = 0;
  mswServer.events.on('request:start', ({ request }) => void requests.push(request));
});
afterEach(() => mswServer.events.removeAllListeners());

function answerServerData(body: unknown, init?: ResponseInit) {
  mswServer.use(
    http.get(apiUrl('configs/getServerData'), () =>
      HttpResponse.json(body as Record<string, unknown>, init),
    ),
  );
}

/**
 * Renders the panel. A start-up check that needs no request answers at once: `settle` lets it
 * inside act(), so the screen it leads to is drawn before the test looks.
 */
async function start({ settle = true } = {}) {
  render(<App startup={getServerData()} />);
  if (settle) await act(async () => {});
}

describe('start-up routing', () => {
  it('without a stored server id shows the login screen at once and sends nothing', async () => {
    await openStoredValues();
    await start({ settle: false });
    // Nothing to check: the first frame is the login screen, not the logo.
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Velkor' })).not.toBeInTheDocument();
    await act(async () => {});
    expect(requests).toHaveLength(0);
  });

  it('shows the logo while the check runs, then the home screen for a good session', async () => {
    await openStoredValues({ serverId: 'demo' }, 'stored-hash');
    VelkorAPI.setAuthHash('stored-hash');
    answerServerData({ status: 'success', message: null, server: demoServer() });
    await start({ settle: false });
    expect(screen.getByRole('img', { name: 'Velkor' })).toBeInTheDocument();
    expect(await screen.findByText('Home of Demo Server')).toBeInTheDocument();
    expect(requests[0]?.url).toBe(apiUrl('configs/getServerData?serverId=demo'));
    expect(requests[0]?.headers.get('authorization')).toBe('stored-hash');
  });

  it.each([
    [
      'a success without a server record',
      () => answerServerData({ status: 'success', message: null }),
    ],
    ['a refusal', () => answerServerData({ status: 'error', message: 'Session expired' })],
    ['a failing server', () => answerServerData({ status: 'success' }, { status: 500 })],
    [
      'an unreachable server',
      () => mswServer.use(http.get(apiUrl('configs/getServerData'), () => HttpResponse.error())),
    ],
  ])('after %s shows the login screen silently, keeping what is stored', async (_case, arrange) => {
    const { credentials } = await openStoredValues({ serverId: 'demo' }, 'stored-hash');
    arrange();
    await start();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Server ID' })).toHaveValue('demo');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText('Session expired')).not.toBeInTheDocument();
    expect(await credentials.load()).toBe('stored-hash');
  });

  it('without a stored credential asks without the authorization header', async () => {
    await openStoredValues({ serverId: 'demo' });
    answerServerData({ status: 'error', message: 'Unauthorized' });
    await start();
    await screen.findByRole('button', { name: 'Login' });
    expect(requests[0]?.headers.has('authorization')).toBe(false);
  });
});
