// The packages the component tests load, bundled once per run into a few big modules: each test
// file then loads those instead of the thousands of small files MUI, React and the rest ship as.
//
// Every React-using package a test reaches must be in the bundle, or it would load a second
// React beside the bundled one; so the list is read from the imports of the panel and its tests
// rather than kept by hand.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const appRoot = join(import.meta.dirname, '..');

/** Test-only packages that render or drive React; they share the bundle's one React. */
const testingPackages = ['@testing-library/react', '@testing-library/user-event'];
/**
 * Left to Node: the live channel's client, whose browser build would replace the transports the
 * tests against a real socket server use.
 */
const leftToNode = ['socket.io-client'];
/** Pulled in by the React plugin's transform and by the testing packages, not by the sources. */
const implicitEntries = ['react/jsx-runtime', 'react/jsx-dev-runtime', '@testing-library/dom'];

const importedSpecifier = /(?:\bfrom|^import|\bimport\()\s*'([^'.][^']*)'/gm;

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The import specifiers of the panel's packages that the panel and its tests use. */
export function prebundledDependencies(): string[] {
  const manifest = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const bundled = new Set([...Object.keys(manifest.dependencies), ...testingPackages]);
  for (const name of leftToNode) bundled.delete(name);
  const specifiers = new Set(implicitEntries);
  for (const file of [
    ...sourceFiles(join(appRoot, 'src')),
    ...sourceFiles(join(appRoot, 'test')),
  ]) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(importedSpecifier)) {
      if (
        specifier !== undefined &&
        bundled.has(packageOf(specifier)) &&
        !specifier.endsWith('.css')
      ) {
        specifiers.add(specifier);
      }
    }
  }
  return [...specifiers].sort();
}
