import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { apiPort, panelPort, testHooksSecret } from './fixtures.ts';

// Tests drive the system's Chromium: set CHROMIUM_PATH, or have chromium on PATH.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

const root = resolve(import.meta.dirname, '..');
const panelDir = resolve(root, process.env.E2E_PANEL_DIR ?? 'app/dist');
const launchOptions = { executablePath: findChromium() };

export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${panelPort}/`,
    trace: 'off',
    launchOptions,
  },
  projects: [
    {
      name: 'desktop',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1400, height: 900 }, launchOptions },
    },
    { name: 'phone', use: { ...devices['Pixel 7'], launchOptions } },
  ],
  webServer: {
    // The panel on its own port calls the API on another origin, as deployed panels do. The live
    // channel wants the session credential, as we advise deployments; the API logins of the
    // journeys are many, so the cap on live sessions is raised.
    command: `npx tsx devserver/src/main.ts --port ${apiPort} --panel-port ${panelPort} --db :memory: --serve-panel ${panelDir} --test-hooks --live-channel-auth --max-sessions 1000 --seed-statement-user 400`,
    cwd: root,
    url: `http://127.0.0.1:${panelPort}/config.json`,
    env: { VELKOR_TEST_HOOKS_SECRET: testHooksSecret },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
