import 'fake-indexeddb/auto';
import { format } from 'node:util';
import { generatedReaders } from '../src/api/records/generated/recordReaders.ts';
import { installGeneratedReaders } from '../src/api/records/recordReader.ts';
import { loadOperations } from '../src/api/RestClient.ts';

// The panel loads the generated record readers after the login; the tests read with them always.
installGeneratedReaders(generatedReaders);

// The page's matchers and Testing Library serve the files that run in a page; the files that
// run in Node (`@vitest-environment node`) skip loading them and React's renderer.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { configure } = await import('@testing-library/react');
  // A screen's lazy parts and answers arrive later on a loaded machine: findBy and waitFor wait
  // this long before they fail (they return as soon as what they wait for is there).
  configure({ asyncUtilTimeout: 5_000 });
}

// The home screen draws once the operations after the login have loaded; screens under test
// start with them loaded too.
beforeAll(() => loadOperations());

// A state change outside act() means a test asserts on a screen that is still changing: React
// reports it on console.error, and here it fails the test that caused it.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  // The phases of an animation (a ripple, a dialog's or a flush bar's fade) end on their own
  // timers, whenever a loaded machine gets to them; what a test reads arrives through findBy and
  // waitFor, so these are the updates let through.
  const animation = /An update to (Transition|TransitionGroup) inside a test/.test(text);
  if (text.includes('not wrapped in act(') && !animation) {
    actWarnings.push(text.split('\n')[0] ?? text);
  }
  consoleError(...args);
};

afterEach(() => {
  const found = actWarnings.splice(0);
  if (found.length > 0) {
    throw new Error(`React reported updates outside act():\n${found.join('\n')}`);
  }
});
