import { defineConfig } from 'vitest/config';
import { prebundledDependencies } from './app/test/prebundledDependencies.ts';

/** Set by `npm test`, which runs the browser journeys beside: the cores they leave. */
const unitWorkers = process.env.UNIT_WORKERS;

export default defineConfig({
  test: {
    ...(unitWorkers === undefined ? {} : { maxWorkers: Number(unitWorkers) }),
    projects: [
      {
        // The panel's own build settings (React plugin) apply to its tests too.
        extends: './app/vite.config.ts',
        resolve: {
          // notistack's CommonJS entry sets its named exports only once it runs, which a bundle
          // cannot see; its ES module build, the one the panel's build takes, has them.
          alias: { notistack: 'notistack/notistack.esm.js' },
        },
        test: {
          name: 'app',
          root: './app',
          // happy-dom builds a page and computes a screen's styles several times faster than jsdom;
          // the few tests that need what only jsdom has say so in a `@vitest-environment` line.
          environment: 'happy-dom',
          globals: true,
          // The whole suite runs in parallel, each file in a fresh page (sharing one across files
          // leaks the stores and the page between them); a screen's styles make each step of a
          // test take up to seconds on a loaded machine.
          testTimeout: 20_000,
          // `npm test` runs the browser journeys beside them: a set-up hook waits as long.
          hookTimeout: 20_000,
          setupFiles: ['./test/setup.ts'],
          deps: { optimizer: { client: { enabled: true, include: prebundledDependencies() } } },
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
        },
      },
      {
        test: {
          name: 'tools',
          environment: 'node',
          // `npm test` runs these beside the typecheck, lint, build and browser journeys: a loaded
          // machine.
          testTimeout: 20_000,
          hookTimeout: 20_000,
          include: ['tools/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'devserver',
          root: './devserver',
          environment: 'node',
          testTimeout: 20_000,
          hookTimeout: 20_000,
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
        },
      },
    ],
  },
});
