// The panel and the API live on two origins, as in real deployments: pages open the panel's
// address (baseURL) and `request` talks to the stand-in server's API directly.
import { test as base } from '@playwright/test';

export const panelPort = Number(process.env.E2E_PORT ?? 4780);
export const apiPort = panelPort + 1;
export const apiURL = `http://127.0.0.1:${apiPort}/`;

export const test = base.extend({
  request: async ({ playwright }, use) => {
    const context = await playwright.request.newContext({ baseURL: apiURL });
    await use(context);
    await context.dispose();
  },
});

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page } from '@playwright/test';
