import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { journeyChromium } from './chromium.ts';

const launchOptions = { executablePath: journeyChromium() };

/**
 * Half the machine's cores by default: each worker drives a Chromium, whose renderer and browser
 * processes take a core or more between them, and a stand-in server of its own. E2E_WORKERS
 * chooses another number.
 */
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)),
);

export default defineConfig({
  testDir: './tests',
  // Every worker has a server and a database of its own (see fixtures.ts), and every journey
  // starts from the seeded data, so journeys of one file may run at once on different workers.
  fullyParallel: true,
  workers,
  // A journey that fails once and then passes is reported as flaky (and named in the summary), not
  // hidden; a few still lose a race with a busy machine when seven run at once.
  retries: 1,
  reporter: [['list']],
  // Journeys running at once each take longer than alone: the cap only stops one that hangs.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  use: {
    trace: 'off',
    // The service worker keeps the whole build in every new browser context, a third of a
    // journey's processor time: only the journeys about the offline shell and new builds let it in.
    serviceWorkers: 'block',
    launchOptions,
  },
  projects: [
    {
      name: 'desktop',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1400, height: 900 }, launchOptions },
    },
    { name: 'phone', use: { ...devices['Pixel 7'], launchOptions } },
  ],
});
