// The first frames on a mid-range phone over mobile data: the built panel in Chromium with the
// CPU slowed 4× and a 1.6 Mbps / 150 ms network. Two figures: from opening the address to a
// login screen the operator can type into and press, and from pressing Login to the home tiles
// drawn. The first visit is measured (no service worker, an empty cache).
import { chromium } from 'playwright-core';
import type { BenchRow } from './run.ts';
import { findChromium } from './findChromium.ts';
import {
  freePort,
  openLayout,
  overMobileData,
  panelDir,
  requireBuiltPanel,
  slowedPhone,
  startServer,
} from './browserTiming.ts';

const LOGIN_BUDGET_MS = 2000;
const HOME_BUDGET_MS = 1500;

function rows(loginMs: number, homeMs: number): BenchRow[] {
  return [
    {
      name: 'slowed phone: address opened → login screen usable',
      value: loginMs,
      unit: 'ms',
      budget: `≤ ${LOGIN_BUDGET_MS} ms`,
      pass: loginMs <= LOGIN_BUDGET_MS,
    },
    {
      name: 'slowed phone: Login pressed → home tiles drawn',
      value: homeMs,
      unit: 'ms',
      budget: `≤ ${HOME_BUDGET_MS} ms`,
      pass: homeMs <= HOME_BUDGET_MS,
    },
  ];
}

export default async function slowPhone(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) return rows(Number.NaN, Number.NaN);
  requireBuiltPanel();
  const port = await freePort();
  const server = await startServer(port, [], panelDir);
  const browser = await chromium.launch({ executablePath });
  try {
    const { context, page, slowDown } = await openLayout(browser, slowedPhone, {
      serviceWorkers: 'block',
    });
    await slowDown();
    await overMobileData(context, page);

    const opened = performance.now();
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    const login = page.getByRole('button', { name: 'Login' });
    await login.waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByLabel('Server ID').waitFor({ state: 'visible' });
    const loginMs = performance.now() - opened;

    await page.getByLabel('Server ID').fill('demo');
    await page.getByLabel('Password').fill('demo1234');
    const pressed = performance.now();
    await login.click();
    await page
      .getByLabel('Actions')
      .getByRole('button', { name: 'Users', exact: true })
      .waitFor({ state: 'visible', timeout: 60_000 });
    const homeMs = performance.now() - pressed;
    await context.close();
    return rows(loginMs, homeMs);
  } finally {
    await browser.close();
    server.kill();
  }
}
