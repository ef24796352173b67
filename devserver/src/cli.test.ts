/*
 * Checks how an argument list and an environment become one options object. The tests call
 * parseCli directly, mostly with a literal environment, so the variables of the machine running
 * them stay out of the result. Accepted input is compared with the returned options; refused input
 * has to throw, and part of the message is matched to show that the intended check refused it.
 */
import { describe, expect, it } from 'vitest';
import { parseCli } from './cli.ts';

describe('command line', () => {
  it('has the documented defaults', () => {
    // toMatchObject compares just the fields listed here, so an option added later does not break
    // this test.
    expect(parseCli([], {})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      db: 'data/velkor.db',
      servePanel: null,
      simulateDrives: null,
      testHooksSecret: null,
      allowedHosts: [],
      reset: false,
    });
  });

  it('reads every flag, and environment values where flags are absent', () => {
    const options = parseCli(
      [
        '--db',
        ':memory:',
        '--serve-panel',
        'app/dist',
        '--simulate-drives',
        '20',
        '--test-hooks',
        'a-secret-of-the-tests',
        '--allowed-host',
        'velkor.lan',
        '--allowed-host',
        '[fe80::1]:8080',
        '--seed-users',
        '50000',
        '--seed-drives',
        '100000',
        '--reset',
        '--image-host-key',
        'abcdef0123456789',
      ],
      { VELKOR_PORT: '4780', VELKOR_HOST: '0.0.0.0' },
    );
    // The port comes from the environment as the text "4780" and has to come out as a number. The
    // two --allowed-host values are collected in the order given.
    expect(options).toMatchObject({
      port: 4780,
      host: '0.0.0.0',
      db: ':memory:',
      servePanel: 'app/dist',
      simulateDrives: 20,
      testHooksSecret: 'a-secret-of-the-tests',
      allowedHosts: ['velkor.lan', '[fe80::1]:8080'],
      seedUsers: 50000,
      seedDrives: 100000,
      reset: true,
      imageHostKey: 'abcdef0123456789',
    });
  });

  it('takes the test hooks secret after the flag or from the environment, never none', () => {
    const secret = '0123456789abcdef';
    expect(parseCli(['--test-hooks', secret], {}).testHooksSecret).toBe(secret);
    const env = { VELKOR_TEST_HOOKS_SECRET: secret };
    // The argument after the flag starts with "--", so it must not be swallowed as the secret: the
    // secret comes from the environment and reset still ends up true.
    expect(parseCli(['--test-hooks', '--reset'], env)).toMatchObject({
      testHooksSecret: secret,
      reset: true,
    });
    expect(parseCli(['--reset', '--test-hooks'], env).testHooksSecret).toBe(secret);
    // With neither a value nor the variable the secret is empty, which has to throw rather than
    // switch the hooks on without one.
    expect(() => parseCli(['--test-hooks'], {})).toThrow(/needs a secret.*X-Test-Hooks-Secret/);
    expect(() => parseCli(['--test-hooks', 'short'], {})).toThrow(/at least 16 characters/);
    expect(() => parseCli(['--allowed-host', 'evil.example/x'], {})).toThrow(/--allowed-host/);
  });

  it('reads the limits, leaving unset ones to their defaults', () => {
    expect(parseCli([], {}).limits).toEqual({});
    const { limits } = parseCli([
      '--login-failures-per-server',
      '5',
      '--login-failures-per-address',
      '50',
      '--session-idle-days',
      '7',
      '--max-sessions',
      '3',
      '--image-uploads-per-hour',
      '10',
      '--image-store-mb',
      '100',
      '--live-channel-auth',
    ]);
    // Seven days become 604,800,000 ms and 100 MB become 104,857,600 bytes. toEqual refuses extra
    // keys, so this also shows that --live-channel-auth adds none.
    expect(limits).toEqual({
      loginFailuresPerServerAtAddress: 5,
      loginFailuresPerAddress: 50,
      sessionIdleMs: 7 * 86_400_000,
      maxSessionsPerServer: 3,
      imageUploadsPerHour: 10,
      imageStoreMaxBytes: 100 * 1024 * 1024,
    });
  });

  it('asks for the session credential on the live channel unless told to leave it open', () => {
    expect(parseCli(['--live-channel-auth'], {}).limits.liveChannelAuth).toBeUndefined();
    expect(parseCli(['--open-live-channel'], {}).limits.liveChannelAuth).toBe(false);
    expect(() => parseCli(['--open-live-channel', '--live-channel-auth'], {})).toThrow(
      /contradict/,
    );
  });

  it.each([
    [['--max-sessions', '0'], 'at least 1'],
    [['--session-idle-days', '1.5'], '--session-idle-days'],
    [['--port', 'http'], '--port'],
    [['--port', '70000'], '65535'],
    [['--simulate-drives', '0'], 'at least 1'],
    [['--image-host-key', 'a b'], '--image-host-key'],
    [['--unknown'], 'Unknown option'],
  ])('refuses %j', (args, message) => {
    // A string given to toThrow matches as a part of the message, so a few telling words are
    // enough.
    expect(() => parseCli(args, {})).toThrow(message);
  });
});
