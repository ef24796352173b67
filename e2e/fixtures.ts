// Each worker runs its journeys against a stand-in server and database of its own, on ports of
// its own, so journeys running at once never see each other's data. The panel and the API live on
// two origins, as in real deployments: pages open the panel's address (baseURL) and `request`
// talks to the stand-in server's API directly.
import { test as base } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { workerPorts, type WorkerPorts } from './ports.ts';
import { startStandIn, type StandIn } from './standIn.ts';

/** The first port of the browser tests; each worker takes the next few from there. */
const firstPort = Number(process.env.E2E_PORT ?? 4780);

/** The secret the stand-in server's test hooks ask for, made once per worker for its server. */
export const testHooksSecret = (process.env.VELKOR_TEST_HOOKS_SECRET ??=
  randomBytes(16).toString('hex'));

interface WorkerFixtures {
  readonly ports: WorkerPorts;
  readonly standIn: StandIn;
}

export const test = base.extend<object, WorkerFixtures>({
  ports: [
    // parallelIndex stays below the worker count, also for a worker that replaces a failed one.
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, use, workerInfo) => {
      await use(workerPorts(firstPort, workerInfo.parallelIndex));
    },
    { scope: 'worker' },
  ],
  standIn: [
    async ({ ports }, use) => {
      const server = await startStandIn({
        port: ports.api,
        panelPort: ports.panel,
        // The live channel wants the session credential, as we advise deployments; the API
        // logins of the journeys are many, so the cap on live sessions is raised. The desk's
        // journeys read the statement of a seeded user with a long history.
        options: [
          '--test-hooks',
          '--live-channel-auth',
          '--max-sessions',
          '1000',
          '--seed-statement-user',
          '400',
        ],
        env: { VELKOR_TEST_HOOKS_SECRET: testHooksSecret },
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.panelURL);
  },
  request: async ({ playwright, standIn }, use) => {
    const context = await playwright.request.newContext({
      baseURL: standIn.apiURL,
      extraHTTPHeaders: { 'x-test-hooks-secret': testHooksSecret },
    });
    await use(context);
    await context.dispose();
  },
});

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page, Request, WebSocketRoute } from '@playwright/test';
