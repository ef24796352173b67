/*
 * Checks what a user meets when the wanted port is taken: the wording of the message, the search
 * for a free port, and a real start that has to stop early. The tests that need a taken port hold
 * one chosen by the system, so they don't rely on a fixed number being free, and the hook after
 * each test releases it.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isPortFree, nextFreePort, portInUseMessage } from './portInUse.ts';

const root = resolve(import.meta.dirname, '../..');

/**
 * Port 0 asks the system for a free port, and the promise resolves once it is bound. The caller
 * has to close the server. The fallback to 0 is there for the types, since address() may also give
 * a string or null.
 */
function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

describe('a port that is taken', () => {
  let held: Server | undefined;
  afterEach(() => {
    held?.close();
    held = undefined;
  });

  // VELKOR_PORT is suggested for --port alone, and the extra "--" appears just when npm runs the
  // script, since npm would otherwise keep the option for itself.
  it.each([
    [
      'start',
      '--port',
      'Port 8080 on 127.0.0.1 is already in use. Start on another one with "npm start -- --port 9091" or "VELKOR_PORT=9091 npm start".',
    ],
    [
      'devserver',
      '--port',
      'Port 8080 on 127.0.0.1 is already in use. Start on another one with "npm run devserver -- --port 9091" or "VELKOR_PORT=9091 npm run devserver".',
    ],
    [
      'devserver',
      '--panel-port',
      'Port 8080 on 127.0.0.1 is already in use. Start on another one with "npm run devserver -- --panel-port 9091".',
    ],
    [
      undefined,
      '--port',
      'Port 8080 on 127.0.0.1 is already in use. Start on another one with --port 9091 (or VELKOR_PORT=9091).',
    ],
  ] as const)('run by %s, names the working form of %s', (script, flag, message) => {
    expect(portInUseMessage(8080, '127.0.0.1', flag, 9091, script)).toBe(message);
  });

  it('is found taken, and a free one after it is suggested', async () => {
    const { server, port } = await holdPort();
    // Stored before the first assertion, so the port is released even when one fails.
    held = server;
    expect(await isPortFree(port, '127.0.0.1')).toBe(false);
    const next = await nextFreePort(port, '127.0.0.1');
    expect(next).toBeGreaterThan(port);
    expect(await isPortFree(next, '127.0.0.1')).toBe(true);
  });

  it('stops npm start before the panel is built, naming the forms that work', async () => {
    const { server, port } = await holdPort();
    held = server;
    // A separate process is needed because its exit status and output are what is checked.
    // npm_lifecycle_event is set by hand, or the child would inherit the name of the script
    // running the tests.
    const run = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'devserver/src/start.ts',
        '--serve-panel',
        'app/dist',
        '--port',
        String(port),
      ],
      { cwd: root, env: { ...process.env, npm_lifecycle_event: 'start' } },
    );
    let output = '';
    run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // "close" comes after the output streams have ended, so the text is complete by then; "exit"
    // can come sooner.
    const code = await new Promise<number | null>((done) => run.on('close', done));
    expect(code).toBe(1);
    expect(output).toContain(`Port ${port} on 127.0.0.1 is already in use.`);
    expect(output).toMatch(/"npm start -- --port \d+" or "VELKOR_PORT=\d+ npm start"/);
    // Any mention of a build would mean that the port was checked too late.
    expect(output).not.toContain('build');
  });
});
