/*
 * Holds the bench command line to its table of benchmarks. The parser and the list are called
 * directly, while the last test starts the real command in a child process to see its exit status
 * and output streams. The table is also compared with the module files in this directory and with
 * the README, so adding or renaming a benchmark means changing all three together.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { benchList, benchmarks, parseBenchArgs } from './run.ts';

const here = dirname(fileURLToPath(import.meta.url));

/** Runs the bench command line as `npm run bench -- ...args` does. */
const bench = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', resolve(here, 'run.ts'), ...args], {
    cwd: resolve(here, '..'),
    encoding: 'utf8',
  });

describe('the bench command line', () => {
  it('knows every benchmark module, and no other', () => {
    const modules = readdirSync(here)
      .filter((file) => file.endsWith('.bench.ts'))
      .map((file) => file.replace(/\.bench\.ts$/, ''))
      .sort();
    // Both sides are sorted, so a module without an entry and an entry without a module fail
    // alike.
    expect(Object.keys(benchmarks).sort()).toEqual(modules);
  });

  it.each([
    [[], { kind: 'run', names: Object.keys(benchmarks) }],
    [['users', 'offers'], { kind: 'run', names: ['users', 'offers'] }],
    [['--help'], { kind: 'help' }],
    [['-h'], { kind: 'help' }],
    [['--list'], { kind: 'list' }],
  ] as const)('reads %j', (args, command) => {
    expect(parseBenchArgs(args)).toEqual(command);
  });

  it.each([[['user']], [['users', 'nosuch']], [['--fast']]])(
    'refuses %j, naming the benchmarks there are',
    (args) => {
      const command = parseBenchArgs(args);
      expect(command.kind).toBe('error');
      // Only narrows the type for the lines below; another kind has already failed the expectation
      // above.
      if (command.kind !== 'error') return;
      // In each case the last argument is the unknown one: of users and nosuch, the message must
      // quote "nosuch".
      expect(command.message).toContain(`"${args.at(-1)}"`);
      expect(command.message).toContain(Object.keys(benchmarks).join(', '));
    },
  );

  it('lists each benchmark with what it measures and how long it runs', () => {
    const lines = benchList().split('\n');
    expect(lines).toHaveLength(Object.keys(benchmarks).length);
    for (const [name, info] of Object.entries(benchmarks)) {
      // The space after the name keeps transactions from matching the line of transactionsScreen.
      expect(lines.find((line) => line.trim().startsWith(`${name} `))).toContain(
        `${info.measures} (${info.runs})`,
      );
    }
  });

  it("has a row in the README's table of benchmarks for each benchmark, with how long it runs", () => {
    const readme = readFileSync(resolve(here, '../README.md'), 'utf8');
    for (const [name, info] of Object.entries(benchmarks)) {
      const row = readme.split('\n').find((line) => line.startsWith(`| \`${name}\` `));
      expect(row, name).toBeDefined();
      expect(row).toContain(`| ${info.runs} `);
    }
  });

  it('answers --list and --help without building, and fails on an unknown name', () => {
    const list = bench('--list');
    expect(list.status).toBe(0);
    expect(list.stdout).toContain('transactionsScreen');
    expect(list.stdout).not.toContain('vite');
    const help = bench('--help');
    expect(help.status).toBe(0);
    expect(help.stdout).toContain('npm run bench -- --list');
    const unknown = bench('nosuch');
    expect(unknown.status).not.toBe(0);
    expect(unknown.stderr).toContain('No benchmark named "nosuch"');
    // Progress lines go to stdout, so an empty stdout shows that the name was refused before
    // anything ran.
    expect(unknown.stdout).toBe('');
  });
});
