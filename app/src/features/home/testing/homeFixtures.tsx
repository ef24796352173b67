// What the home screen's tests add to the panel's test harness: a server and its configuration
// as the stand-in answers them, and the two refresh answers.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { Server } from '../../../api/records/session.ts';
import type { ServerConfig } from '../../../api/records/serverConfig.ts';
import {
  apiUrl,
  credential,
  mswServer,
  renderScreen,
  setUpScreenTests,
} from '../../../../test/panelScreen.tsx';

export { setWindowWidth } from '../../../../test/panelScreen.tsx';

export const api = apiUrl;
export const mockServer = mswServer;
/** Draws a view the way the panel does: in the navigator, with flush bars and sub-views. */
export const renderInPanel = renderScreen;

export const demoServer: Server = {
  serverName: 'Demo Server',
  serverId: 'demo',
  authHash: credential,
  serverAvatar: 'https://img.test/logo.png',
  serverEnabled: true,
  serverNotice: 'Welcome',
  serverNoticeShown: true,
};

export const demoConfig: ServerConfig = {
  serverId: 'demo',
  helplineNumbers: [],
  levels: [{ value: 0, name: 'Retailer' }],
  bannersData: [
    { imageUrl: 'https://img.test/b1.png', onClickUrl: 'https://shop.test/' },
    { imageUrl: 'https://img.test/b2.png' },
  ],
};

export const serverAnswer = (server: Partial<Server> = {}): JsonBodyType => ({
  status: 'success',
  message: null,
  server: { ...demoServer, ...server },
});

export const configAnswer = (config: Partial<ServerConfig> = {}): JsonBodyType => ({
  status: 'success',
  message: null,
  serverConfig: { ...demoConfig, ...config },
});

export const refused = (message: string): JsonBodyType => ({ status: 'failed', message });

/**
 * Call once at the top of a test file's describe: the harness, logged in to the demo server,
 * the home store as before the first refresh.
 */
export function setUpHomeTests(): void {
  setUpScreenTests(() => demoConfig, { server: demoServer, homeStore: 'empty' });
}

/** Answers the two refresh requests with the given bodies (or the demo server and config). */
export function answerRefresh(
  server: JsonBodyType = serverAnswer(),
  config: JsonBodyType = configAnswer(),
): void {
  mockServer.use(
    http.get(api('configs/getServerData'), () => HttpResponse.json(server)),
    http.get(api('configs/getServerConfig'), () => HttpResponse.json(config)),
  );
}
