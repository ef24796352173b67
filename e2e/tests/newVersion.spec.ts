import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../fixtures.ts';
import { loginButton } from '../helpers.ts';
import { builtPanel, startStandIn, type StandIn } from '../standIn.ts';

// A new build of the panel put in place of the one a browser already keeps: the service worker
// finds it, the panel offers "Reload", and the reload runs the new build. The panel is served from
// a copy of the build by a stand-in server of this test's own, on the worker's spare port, so that
// the build can be swapped under the same address without touching the one the other journeys use.

const buildMark = 'velkor-build';

/**
 * Turns the build in `dir` into a next one: its page carries a new mark and the service worker
 * lists that page with a new revision, as a rebuild with a changed page does. The page's
 * compressed copies go, so the page itself is what is sent.
 */
function putNextBuild(dir: string): void {
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace(
      '<head>',
      `<head>\n    <meta name="${buildMark}" content="next" />`,
    ),
  );
  rmSync(`${page}.br`, { force: true });
  rmSync(`${page}.gz`, { force: true });
  const worker = join(dir, 'sw.js');
  const listed = /\{url:"index\.html",revision:"[0-9a-f]+"\}/;
  const code = readFileSync(worker, 'utf8');
  expect(code).toMatch(listed);
  writeFileSync(worker, code.replace(listed, '{url:"index.html",revision:"next-build"}'));
}

let dir: string;
let server: StandIn;

test.beforeAll(async ({ ports }) => {
  dir = mkdtempSync(join(tmpdir(), 'velkor-next-build-'));
  cpSync(builtPanel, dir, { recursive: true });
  server = await startStandIn({ port: ports.spare, panelDir: dir });
});

test.afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

// The other journeys keep the service worker out; these are about it.
test.use({ serviceWorkers: 'allow' });

test('a new build makes the update bar appear, and its Reload runs the new build', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto(server.panelURL);
  await expect(loginButton(page)).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Controlled by the worker, the page holds the worker in place: a new one has to wait.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect(page.getByText('A new version is ready — Reload')).toHaveCount(0);
  await expect(page.locator(`meta[name="${buildMark}"]`)).toHaveCount(0);

  putNextBuild(dir);
  // Opening the panel again checks for a new worker.
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByText('A new version is ready — Reload')).toBeVisible({
    timeout: 20_000,
  });
  // The old build still runs until the operator chooses.
  await expect(page.locator(`meta[name="${buildMark}"]`)).toHaveCount(0);

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.locator(`meta[name="${buildMark}"]`)).toHaveAttribute('content', 'next', {
    timeout: 20_000,
  });
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByText('A new version is ready — Reload')).toHaveCount(0);
});
