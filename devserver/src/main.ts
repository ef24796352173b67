import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { buildPanelApp } from './panel/servePanel.ts';
import { parseCli, usage } from './cli.ts';
import { clearDatabase, isSeeded, openDatabase } from './db/database.ts';
import { seedDatabase, seededUserPassword } from './db/seed.ts';
import { startDriveSimulator } from './live/driveSimulator.ts';
import { writeLocalToken } from './live/localToken.ts';
import { defaultSettings, type DevServerSettings } from './settings.ts';
import { describePortInUse, type PortFlag } from './portInUse.ts';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCli(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(usage);
    return;
  }
  // Later keys win over the spread defaults. The ?? fallbacks matter because a key that holds
  // undefined would still overwrite its default. The limits are spread last, so one given there
  // beats the keys above it.
  const settings: DevServerSettings = {
    ...defaultSettings,
    imageHostKey: options.imageHostKey,
    demoPassword: options.demoPassword ?? defaultSettings.demoPassword,
    seedUsers: options.seedUsers ?? defaultSettings.seedUsers,
    seedTransactions: options.seedTransactions ?? defaultSettings.seedTransactions,
    seedDrives: options.seedDrives,
    seedUserData: options.seedUserData,
    seedStatementMovements: options.seedStatementUser,
    corsOrigins: options.corsOrigins,
    // The address it listens on is a name it serves, unless that is every address.
    allowedHosts: ['0.0.0.0', '::'].includes(options.host)
      ? options.allowedHosts
      : [...options.allowedHosts, options.host.includes(':') ? `[${options.host}]` : options.host],
    ...options.limits,
  };

  const db = openDatabase(options.db);
  // A database that is already seeded is kept as it is unless a reset is asked for, whatever the
  // seed options now say.
  if (options.reset || !isSeeded(db)) {
    const started = Date.now();
    clearDatabase(db);
    seedDatabase(db, settings);
    console.log(`Seeded ${options.db} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }

  // With a separate panel port the API app gets no panel directory, since the second app below
  // serves it.
  const { app, ctx, localToken } = await buildApp({
    db,
    settings,
    panelDir: options.panelPort === null ? options.servePanel : null,
    testHooksSecret: options.testHooksSecret,
    errorLog: process.stderr,
  });
  await listenOn(app, options.port, options.host, '--port');
  // The port is read back from the socket because port 0 lets the system choose one.
  const { port } = app.server.address() as AddressInfo;
  const shownHost =
    options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const origin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;

  // The API has to be listening by now, because the panel's config.json names its bound port.
  const panelApp =
    options.panelPort !== null && options.servePanel !== null
      ? await buildPanelApp(ctx, options.servePanel, port)
      : null;
  if (panelApp) await listenOn(panelApp, options.panelPort ?? 0, options.host, '--panel-port');
  // The pattern is anchored at the end, so the colons of an IPv6 address are left alone and just
  // the port is swapped.
  const panelOrigin = panelApp
    ? origin.replace(/:\d+$/, `:${(panelApp.server.address() as AddressInfo).port}`)
    : origin;

  // Written only once listening has worked, so a second start on a taken port fails before it gets
  // here.
  const tokenFile = writeLocalToken(port, localToken);
  const stopSimulator =
    options.simulateDrives === null
      ? () => {}
      : startDriveSimulator(ctx, settings.demoServerId, options.simulateDrives);

  // The address to open and the credentials come last, so they are on screen once it settles.
  console.log(
    [
      '',
      `Velkor stand-in server listening on ${origin}/`,
      `  Image host:       ${origin}/api/1/upload?key=${ctx.imageHostKey()}`,
      `  Live drives:      ${origin}/socketIO/ ${options.simulateDrives ? `(a drive every ${options.simulateDrives} s)` : '(simulator off)'}`,
      settings.liveChannelAuth
        ? ''
        : '  Live channel:     OPEN (--open-live-channel): no credential asked; anyone who reaches this server hears every drive',
      `  Database:         ${options.db}`,
      options.testHooksSecret
        ? '  Test hooks:       enabled under /__test/ (send the secret as X-Test-Hooks-Secret)'
        : '',
      `  Seeded users:     password "${seededUserPassword}"`,
      `  Demo server:      id "${settings.demoServerId}", password "${settings.demoPassword}" (as seeded)`,
      options.servePanel
        ? `  Open the panel:   ${panelOrigin}/`
        : '  Panel:            not served (use --serve-panel DIR)',
      '',
    ]
      .filter((line) => line !== '')
      .join('\n'),
  );

  const stop = async () => {
    // The simulator stops first so that it records nothing while the rest shuts down. Both apps
    // close before the database, which requests still being answered may need.
    stopSimulator();
    rmSync(tokenFile, { force: true });
    await panelApp?.close();
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

/** Listens, or says how to pick another port when this one is taken. */
async function listenOn(
  server: { listen(options: { port: number; host: string }): Promise<string> },
  port: number,
  host: string,
  flag: PortFlag,
): Promise<void> {
  try {
    await server.listen({ port, host });
  } catch (error) {
    // Just a taken port gets the longer message, with the first error kept as its cause. Other
    // failures, such as a port the user may not bind, pass through unchanged.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(await describePortInUse(port, host, flag), { cause: error });
    }
    throw error;
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
