/*
 * Checks two things about the peers benchmark: how its ratio treats ordinary and zero timings, and
 * that the peer packages stay out of app/. The second check reads the manifest of app/ and then
 * the text of its source files from disk, so it needs neither a build nor a browser.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ratio } from './peers.bench.ts';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../app');
const peerPackages = ['@tanstack/react-virtual', '@tanstack/virtual-core', 'react-virtuoso'];

/** The panel's own source files: everything its build can reach. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Build output is skipped at whatever depth it lies; node_modules is still walked here and
    // filtered out by the caller.
    if (entry.isDirectory()) return entry.name === 'dist' ? [] : sourceFiles(path);
    return /\.(ts|tsx|js|mjs)$/.test(entry.name) ? [path] : [];
  });
}

describe('the peers benchmark', () => {
  it.each([
    [10, 20, 0.5],
    [20, 10, 2],
    [0, 0, 1],
    [0, 12, 0],
    [5, 0, Infinity],
  ])('puts engine %d against peer %d as %d', (engine, peer, expected) => {
    expect(ratio(engine, peer)).toBe(expected);
  });

  it('leaves the peers out of the panel: no dependency of app/, no import in its files', () => {
    const manifest = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as Record<
      string,
      Record<string, string> | undefined
    >;
    const declared = ['dependencies', 'devDependencies', 'peerDependencies'].flatMap((field) =>
      Object.keys(manifest[field] ?? {}),
    );
    expect(declared.filter((name) => peerPackages.includes(name))).toEqual([]);
    const files = sourceFiles(appDir).filter((file) => !file.includes('node_modules'));
    // An empty or misplaced walk would make the import check below pass without reading anything.
    expect(files.length).toBeGreaterThan(100);
    const importing = files.filter((file) => {
      const text = readFileSync(file, 'utf8');
      // Only the opening quote is matched, so a subpath import such as 'react-virtuoso/x' is
      // caught too.
      return peerPackages.some((name) => text.includes(`'${name}`) || text.includes(`"${name}`));
    });
    expect(importing).toEqual([]);
  });
});
