// The panel and the API live on two origins, as in real deployments: pages open the panel's
// address (baseURL) and `request` talks to the stand-in server's API directly.
import { test as base } from '@playwright/test';
import { randomBytes } from 'node:crypto';

export const panelPort = Number(process.env.E2E_PORT ?? 4780);
export const apiPort = panelPort + 1;
export const apiURL = `http://127.0.0.1:${apiPort}/`;

/**
 * The secret the stand-in server's test hooks ask for: made once by the runner, which loads this
 * file first, and handed through the environment to the server and the workers.
 */
export const testHooksSecret = (process.env.VELKOR_TEST_HOOKS_SECRET ??=
  randomBytes(16).toString('hex'));

export const test = base.extend({
  request: async ({ playwright }, use) => {
    const context = await playwright.request.newContext({
      baseURL: apiURL,
      extraHTTPHeaders: { 'x-test-hooks-secret': testHooksSecret },
    });
    await use(context);
    await context.dispose();
  },
});

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page } from '@playwright/test';
