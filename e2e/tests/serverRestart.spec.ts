import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, testHooksSecret } from '../fixtures.ts';
import { demo, openTile, submitLogin, actions } from '../helpers.ts';

// A graceful restart of the server (SIGTERM, then a new start on the same port and database):
// the panel's live channel comes back by itself and the open drive list reads again what it
// missed, then hears new drives as before. The journey runs a server of its own, beside the one
// the other journeys share, so that it can stop and start it.

const root = resolve(import.meta.dirname, '../..');
const panelDir = resolve(root, process.env.E2E_PANEL_DIR ?? 'app/dist');
// The server of this journey serves the panel and the API on the worker's spare port.
let port = 0;
const apiURL = () => `http://127.0.0.1:${port}`;
const panelURL = () => `http://127.0.0.1:${port}/`;

/** Starts the stand-in server on its ports and database; resolves once the panel is served. */
async function startServer(db: string): Promise<ChildProcess> {
  // Node itself with tsx's loader, as the shared servers start: no npx and tsx processes to
  // start on the way, each of which takes a second or more on a busy machine.
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'devserver/src/main.ts',
      ...['--port', String(port)],
      ...['--db', db, '--serve-panel', panelDir, '--test-hooks', '--live-channel-auth'],
    ],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  await expect
    .poll(
      async () => {
        try {
          return (await fetch(`${panelURL()}config.json`)).ok;
        } catch {
          return false;
        }
      },
      { timeout: 60_000, intervals: [250] },
    )
    .toBe(true);
  return server;
}

/** SIGTERM to the server, and waits until it has closed. */
async function stopGracefully(server: ChildProcess): Promise<void> {
  const closed = new Promise((resolve) => server.once('exit', resolve));
  // The server's group: anything it started goes with it.
  process.kill(-(server.pid ?? 0), 'SIGTERM');
  await closed;
  // The next start must not find the database still in use: every process of the group has to
  // be gone.
  const groupGone = () => {
    try {
      process.kill(-(server.pid ?? 0), 0);
      return false;
    } catch {
      return true;
    }
  };
  await expect.poll(groupGone, { timeout: 15_000 }).toBe(true);
  await expect
    .poll(
      async () => {
        try {
          await fetch(`${panelURL()}config.json`);
          return false;
        } catch {
          return true;
        }
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('after a graceful restart the live channel returns and the drive list catches up', async ({
  page,
  ports,
}) => {
  test.setTimeout(120_000);
  port = ports.spare;
  const folder = mkdtempSync(join(tmpdir(), 'velkor-restart-'));
  const db = join(folder, 'velkor.db');
  let server = await startServer(db);
  try {
    const driveLoads: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/transactions/getDriveRechargeTransactions')) {
        driveLoads.push(Date.now());
      }
    });
    await page.goto(panelURL());
    await submitLogin(page, demo.serverId, demo.password);
    await expect(actions(page)).toBeVisible();
    await openTile(page, 'Drive Transactions', 'Drive Transactions List');
    const list = page.getByRole('region', { name: 'Drive Transactions list' });
    await expect(list.getByRole('article').first()).toBeVisible();

    await stopGracefully(server);
    // The channel's return reloads the list; a drive bought while that reload may still be out
    // shows too, whether its answer holds the drive or not.
    const loadsBefore = driveLoads.length;
    server = await startServer(db);
    await expect.poll(() => driveLoads.length, { timeout: 30_000 }).toBeGreaterThan(loadsBefore);

    const mobileNumber = `018${String(Date.now()).slice(-8)}`;
    const recorded = await fetch(`${apiURL()}/__test/recordDrive`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-test-hooks-secret': testHooksSecret },
      body: JSON.stringify({ status: 'WAITING', mobileNumber }),
    });
    expect(recorded.ok).toBe(true);
    const { transaction } = (await recorded.json()) as { transaction: { _id: string } };
    await expect(list.getByRole('article').first()).toHaveAccessibleName(
      `Transaction ${transaction._id}`,
    );
  } finally {
    await stopGracefully(server).catch(() => undefined);
    rmSync(folder, { recursive: true, force: true });
  }
});
