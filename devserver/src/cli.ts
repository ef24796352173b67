/*
 * Turns command-line arguments and environment variables into one checked options object, or
 * throws an error that names the offending flag. The arguments are first rewritten so that a bare
 * --test-hooks survives strict parsing, then parsed, then checked value by value. Where a setting
 * has both sources the flag wins over the variable, and a default or null comes last. Nothing is
 * opened or started here, so a bad value stops the run before it has any effect.
 */
import { parseArgs } from 'node:util';
import type { CorsOrigins } from './cors.ts';
import type { DevServerSettings } from './settings.ts';

/** Limits set from the command line; absent ones keep their defaults. */
export type LimitSettings = Partial<
  Pick<
    DevServerSettings,
    | 'loginFailuresPerServerAtAddress'
    | 'loginFailuresPerServerPerMinute'
    | 'loginFailuresPerAddress'
    | 'sessionIdleMs'
    | 'maxSessionsPerServer'
    | 'imageUploadsPerHour'
    | 'imageStoreMaxBytes'
    | 'liveChannelAuth'
  >
>;

/**
 * Null in a field means that neither a flag nor a variable set it, which is not the same as 0:
 * seedDrives of 0 asks for no drives, while null leaves the number to the seeding default.
 */
export interface CliOptions {
  port: number;
  host: string;
  db: string;
  servePanel: string | null;
  /**
   * Set only together with servePanel; parseCli refuses a panel port without a panel to serve.
   */
  panelPort: number | null;
  /**
   * Either "loopback", "*" or a list of origins; parseCli picks the form from what was given.
   */
  corsOrigins: CorsOrigins;
  allowedHosts: string[];
  simulateDrives: number | null;
  /** The secret the test hooks ask for; null when they are off. */
  testHooksSecret: string | null;
  reset: boolean;
  seedUsers: number | null;
  seedTransactions: number | null;
  seedDrives: number | null;
  seedUserData: number | null;
  seedStatementUser: number | null;
  imageHostKey: string | null;
  demoPassword: string | null;
  /**
   * Holds a key only for a limit that was set, so an empty object means that every default
   * applies.
   */
  limits: LimitSettings;
  help: boolean;
}

export const usage = `Velkor stand-in server

  npm run devserver -- [options]

  --port N                 port to listen on (default 8080; env VELKOR_PORT)
  --host HOST              address to listen on (default 127.0.0.1; env VELKOR_HOST)
  --db PATH                SQLite file, created and seeded on first run (default data/velkor.db;
                           ":memory:" for a throw-away database; env VELKOR_DB)
  --reset                  wipe the database and seed it again
  --serve-panel DIR        serve the built panel at "/" with a generated /config.json
  --panel-port N           serve that panel on its own port instead, so it calls the API on
                           another origin as a deployed panel does
  --cors-origin ORIGIN     a browser origin allowed to call the API; repeatable; "*" for any
                           (default: any port on a loopback address; env VELKOR_CORS_ORIGINS,
                           comma-separated)
  --simulate-drives SECS   record a drive purchase by a random user every SECS seconds
  --allowed-host NAME      a Host name to serve besides 127.0.0.1, localhost and [::1] at the
                           port: "name" (any port) or "name:port"; repeatable; the --host
                           address is served too (env VELKOR_ALLOWED_HOSTS, comma-separated)
  --test-hooks [SECRET]    enable the test-only routes under /__test/ (never in production);
                           callers send SECRET as X-Test-Hooks-Secret (or give it in
                           VELKOR_TEST_HOOKS_SECRET)
  --seed-users N           users to seed (default 60)
  --seed-transactions N    transactions of all kinds to seed (default 3000)
  --seed-drives N          drive transactions to seed (default: 35% of the transactions)
  --seed-user-data N       user-data transactions to seed (default: 20% of the transactions)
  --seed-statement-user N  seed the user 01399000001 with N balance movements (recharges, some
                           failed or waiting, drives, balance added) and three deliberate gaps
                           in its chain of balances, at a quarter, half and three quarters
  --image-host-key KEY     key of the stand-in image host (default: generated on first run and
                           kept in the database; env VELKOR_IMAGE_HOST_KEY)
  --demo-password TEXT     password of the seeded demo server (default demo1234; env
                           VELKOR_DEMO_PASSWORD; applies when seeding)
  --login-failures-per-server N
                           failed logins a server id may have from one address in 15 minutes
                           before its logins from there are held back (default 10)
  --login-failures-per-address N
                           failed logins one address may have over all server ids (default 30)
  --login-failures-per-server-per-minute N
                           failed logins a server id may have from all addresses in a minute;
                           past it, addresses it was never logged in from wait for the minute
                           (default 30)
  --session-idle-days N    a session unused for N days ends (default 30)
  --max-sessions N         live sessions per server; a new login ends the oldest (default 20)
  --image-uploads-per-hour N
                           uploads one address may make to the image host per hour (default 60)
  --image-store-mb N       total size the image host keeps, in MB (default 500)
  --open-live-channel      admit live-channel handshakes without a session credential, for a
                           peer that cannot send one: anyone who reaches the server then hears
                           every server's drives (by default a handshake needs a live session
                           credential, and its socket ends with the session)
  --live-channel-auth      the default, still accepted
  --help                   show this text
`;

/**
 * Reads a whole number, or gives null for an absent one so that the caller can apply its own
 * default. Only digits pass: "1.5", "-1", "1e3" and an empty string all throw. There is no upper
 * bound here, so callers that need one, such as the ports, check it themselves.
 */
function count(value: string | undefined, flag: string, min: number): number | null {
  if (value === undefined) return null;
  if (!/^\d+$/.test(value) || Number(value) < min) {
    throw new Error(`${flag} needs a whole number of at least ${min}, got "${value}"`);
  }
  return Number(value);
}

/** "--test-hooks" with no value after it takes its secret from the environment. */
function bareTestHooks(argv: string[]): string[] {
  // Strict parseArgs throws when a string option has no value or is followed by another flag.
  // Writing "--test-hooks=" gives it an empty value instead: ["--test-hooks", "--reset"] becomes
  // ["--test-hooks=", "--reset"]. A secret that itself starts with "--" has to be joined to the
  // flag with "=", since as a separate argument it counts as the next flag.
  return argv.map((arg, i) => {
    const next = argv[i + 1];
    return arg === '--test-hooks' && (next === undefined || next.startsWith('--'))
      ? '--test-hooks='
      : arg;
  });
}

/**
 * Tells three cases apart: undefined means the flag was not given and the hooks stay off, an empty
 * string means a bare flag that looks to the environment, and other text is the secret itself. The
 * variable alone does not turn the hooks on.
 */
function testHooksSecretOf(value: string | undefined, env: NodeJS.ProcessEnv): string | null {
  if (value === undefined) return null;
  const secret = value === '' ? (env['VELKOR_TEST_HOOKS_SECRET'] ?? '') : value;
  // A missing variable has become an empty string by now, so this one length check covers both no
  // secret and a short one.
  if (secret.length < 16) {
    throw new Error(
      '--test-hooks needs a secret of at least 16 characters, after the flag or in ' +
        'VELKOR_TEST_HOOKS_SECRET; callers send it as X-Test-Hooks-Secret',
    );
  }
  return secret;
}

/**
 * The environment is a parameter so that tests can pass their own. Checks run from top to bottom
 * and the first failure throws, so of several bad values one is reported. They also run when
 * --help is given.
 */
export function parseCli(argv: string[], env: NodeJS.ProcessEnv = process.env): CliOptions {
  // In strict mode an unknown option or a stray positional argument throws. String options that
  // are absent stay undefined, which the "??" chains below rely on, while the boolean ones default
  // to false.
  const { values } = parseArgs({
    args: bareTestHooks(argv),
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      reset: { type: 'boolean', default: false },
      'serve-panel': { type: 'string' },
      'panel-port': { type: 'string' },
      'cors-origin': { type: 'string', multiple: true },
      'allowed-host': { type: 'string', multiple: true },
      'simulate-drives': { type: 'string' },
      'test-hooks': { type: 'string' },
      'seed-users': { type: 'string' },
      'seed-transactions': { type: 'string' },
      'seed-drives': { type: 'string' },
      'seed-user-data': { type: 'string' },
      'seed-statement-user': { type: 'string' },
      'image-host-key': { type: 'string' },
      'demo-password': { type: 'string' },
      'login-failures-per-server': { type: 'string' },
      'login-failures-per-address': { type: 'string' },
      'login-failures-per-server-per-minute': { type: 'string' },
      'session-idle-days': { type: 'string' },
      'max-sessions': { type: 'string' },
      'image-uploads-per-hour': { type: 'string' },
      'image-store-mb': { type: 'string' },
      'live-channel-auth': { type: 'boolean', default: false },
      'open-live-channel': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  // The value may come from VELKOR_PORT, but an error still names --port. Zero is accepted, by
  // convention a request for a free port chosen by the system.
  const port = count(values.port ?? env['VELKOR_PORT'], '--port', 0) ?? 8080;
  if (port > 65535) throw new Error('--port must be at most 65535');
  const imageHostKey = values['image-host-key'] ?? env['VELKOR_IMAGE_HOST_KEY'] ?? null;
  // Null skips the check, but an empty variable does not: it is a string of length 0 and is
  // refused.
  if (imageHostKey !== null && !/^[A-Za-z0-9_-]{8,128}$/.test(imageHostKey)) {
    throw new Error('--image-host-key must be 8 to 128 letters, digits, "-" or "_"');
  }
  const demoPassword = values['demo-password'] ?? env['VELKOR_DEMO_PASSWORD'] ?? null;
  if (demoPassword !== null && demoPassword.length < 6) {
    throw new Error('--demo-password needs at least 6 characters');
  }
  const panelPort = count(values['panel-port'], '--panel-port', 1);
  // By now null can only mean that the flag was absent, so --serve-panel is demanded only when a
  // panel port was asked for.
  if (panelPort !== null && (panelPort > 65535 || values['serve-panel'] === undefined)) {
    throw new Error('--panel-port needs --serve-panel and a port of at most 65535');
  }
  // Flags replace the list from the environment; the two are not merged.
  const origins =
    values['cors-origin'] ?? env['VELKOR_CORS_ORIGINS']?.split(',').map((o) => o.trim()) ?? [];
  // A "*" anywhere in the list wins over the origins named beside it, and an empty list falls back
  // to "loopback".
  const corsOrigins: CorsOrigins =
    origins.length === 0 ? 'loopback' : origins.includes('*') ? '*' : origins;
  // Blank entries from the variable are dropped, so "velkor.lan, ," gives just ["velkor.lan"].
  const allowedHosts =
    values['allowed-host'] ??
    env['VELKOR_ALLOWED_HOSTS']
      ?.split(',')
      .map((h) => h.trim())
      .filter((h) => h !== '') ??
    [];
  // Accepts a name or a bracketed IPv6 address, each with an optional port. The brackets are
  // required because a colon otherwise starts the port: "[fe80::1]:8080" passes and "fe80::1" does
  // not.
  const badHost = allowedHosts.find((h) => !/^(\[[0-9a-fA-F:.]+\]|[\w.-]+)(:\d{1,5})?$/.test(h));
  if (badHost !== undefined) {
    throw new Error(`--allowed-host needs a host name, optionally with ":port", got "${badHost}"`);
  }
  const testHooksSecret = testHooksSecretOf(values['test-hooks'], env);
  const limits: LimitSettings = {};
  // Leaves the key out when the flag was absent, because a key holding null would no longer mean
  // that the default applies. The type parameter ties each value to the type of its own key.
  const set = <K extends keyof LimitSettings>(key: K, value: LimitSettings[K] | null) => {
    if (value !== null && value !== undefined) limits[key] = value;
  };
  const perServer = count(values['login-failures-per-server'], '--login-failures-per-server', 1);
  set('loginFailuresPerServerAtAddress', perServer);
  const perMinute = count(
    values['login-failures-per-server-per-minute'],
    '--login-failures-per-server-per-minute',
    1,
  );
  set('loginFailuresPerServerPerMinute', perMinute);
  const perAddress = count(values['login-failures-per-address'], '--login-failures-per-address', 1);
  set('loginFailuresPerAddress', perAddress);
  const idleDays = count(values['session-idle-days'], '--session-idle-days', 1);
  // Null has to be kept apart before multiplying, since null times a number is 0 in JavaScript and
  // would read as a limit of zero.
  set('sessionIdleMs', idleDays === null ? null : idleDays * 86_400_000);
  set('maxSessionsPerServer', count(values['max-sessions'], '--max-sessions', 1));
  set(
    'imageUploadsPerHour',
    count(values['image-uploads-per-hour'], '--image-uploads-per-hour', 1),
  );
  const storeMb = count(values['image-store-mb'], '--image-store-mb', 1);
  set('imageStoreMaxBytes', storeMb === null ? null : storeMb * 1024 * 1024);
  // Only the opening flag writes the setting. --live-channel-auth merely restates the default, so
  // it leaves no key and serves here to catch the contradiction.
  if (values['open-live-channel']) {
    if (values['live-channel-auth']) {
      throw new Error('--open-live-channel and --live-channel-auth contradict each other');
    }
    limits.liveChannelAuth = false;
  }
  // The remaining numbers are checked while the object is built, so a bad one still throws and no
  // partly filled options are returned.
  return {
    port,
    panelPort,
    limits,
    corsOrigins,
    allowedHosts,
    host: values.host ?? env['VELKOR_HOST'] ?? '127.0.0.1',
    db: values.db ?? env['VELKOR_DB'] ?? 'data/velkor.db',
    servePanel: values['serve-panel'] ?? null,
    simulateDrives: count(values['simulate-drives'], '--simulate-drives', 1),
    testHooksSecret,
    reset: values.reset,
    seedUsers: count(values['seed-users'], '--seed-users', 1),
    seedTransactions: count(values['seed-transactions'], '--seed-transactions', 0),
    seedDrives: count(values['seed-drives'], '--seed-drives', 0),
    seedUserData: count(values['seed-user-data'], '--seed-user-data', 0),
    seedStatementUser: count(values['seed-statement-user'], '--seed-statement-user', 1),
    imageHostKey,
    demoPassword,
    help: values.help,
  };
}
