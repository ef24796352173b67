import { describe, expect, it } from 'vitest';
import { parseCli } from './cli.ts';

describe('command line', () => {
  it('has the documented defaults', () => {
    expect(parseCli([], {})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      db: 'data/velkor.db',
      servePanel: null,
      simulateDrives: null,
      testHooks: false,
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
    expect(options).toMatchObject({
      port: 4780,
      host: '0.0.0.0',
      db: ':memory:',
      servePanel: 'app/dist',
      simulateDrives: 20,
      testHooks: true,
      seedUsers: 50000,
      seedDrives: 100000,
      reset: true,
      imageHostKey: 'abcdef0123456789',
    });
  });

  it.each([
    [['--port', 'http'], '--port'],
    [['--port', '70000'], '65535'],
    [['--simulate-drives', '0'], 'at least 1'],
    [['--image-host-key', 'a b'], '--image-host-key'],
    [['--unknown'], 'Unknown option'],
  ])('refuses %j', (args, message) => {
    expect(() => parseCli(args, {})).toThrow(message);
  });
});
