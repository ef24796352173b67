/*
 * Runs the real server as a child process, on a free port with an in-memory database, and checks
 * how its printed output ends.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

it('prints the demo credentials and the panel address as its last lines, once it listens', async () => {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/src/main.ts', '--port', '0', '--db', ':memory:'],
    { cwd: root },
  );
  let output = '';
  try {
    await new Promise<void>((done, fail) => {
      server.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        // The panel's line closes the block.
        if (/\n {2}(Panel|Open the panel):.*\n$/.test(output)) done();
      });
      // A server that ends early fails the test at once and shows what it printed.
      server.once('exit', () => fail(new Error(`the server ended:\n${output}`)));
    });
  } finally {
    server.kill();
  }
  const lines = output.trimEnd().split('\n');
  expect(lines.at(-2)).toMatch(/^ {2}Demo server: +id "demo", password "demo1234"/);
  expect(lines.at(-1)).toMatch(/^ {2}Panel: +not served/);
  // With 10 lines the credentials are at index 8 and the panel at 9, so "listening on" must be at
  // 6 or lower.
  expect(lines.findIndex((line) => line.includes('listening on'))).toBeLessThan(lines.length - 3);
}, 30_000);
