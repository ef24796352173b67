// @vitest-environment node
// The import rules are lint rules: these cases show that lint refuses a cycle and each
// crossing of the layers, and lets the allowed direction through.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { ESLint } from 'eslint';

/**
 * Two folders up from app/test, the folder that holds `app`. ESLint takes it as its working
 * directory, so the `app/...` paths below resolve from here.
 */
const root = resolve(import.meta.dirname, '../..');
// `ignore: false` lints the cycle fixture, which the project's own lint run leaves out.
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * Without `code` the file is linted from disk. With `code` the text is linted as if it stood at
 * `filePath`, so the probe files in the tables need not exist; the path alone decides which
 * layer's rules apply. An empty array means no import rule complained.
 */
async function importRuleErrors(filePath: string, code?: string): Promise<string[]> {
  const [result] =
    code === undefined
      ? await eslint.lintFiles([filePath])
      : await eslint.lintText(code, { filePath: resolve(root, filePath) });
  // Other lint rules may object to a one-line probe, so only `import-x/` messages count. ESLint
  // gives a null `ruleId` to messages that come from no rule, hence the `?.`.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId?.startsWith('import-x/'))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

// Every folder but the shell and the screens themselves sits below the screens, so a new folder
// is covered by the rules as soon as it exists, or this test names it.
const foldersBelowScreens = readdirSync(resolve(root, 'app/src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['assets', 'features', 'shell'].includes(entry.name))
  .map((entry) => entry.name);

describe('import rules', () => {
  // This case needs real files: a cycle is found by following imports from first.ts until they
  // lead back to it.
  it('refuses an import cycle', async () => {
    const errors = await importRuleErrors('app/test/lintProbes/importCycle/first.ts');
    expect(errors).toEqual([expect.stringMatching(/^import-x\/no-cycle: Dependency cycle/)]);
  }, 60_000);

  // Each row is a label for the title, the probe's path and a specifier relative to the probe's
  // folder. From app/src/api/json/probe.ts, for example, `../VelkorAPI.ts` means
  // app/src/api/VelkorAPI.ts.
  it.each([
    ['the API layer', 'app/src/api/probe.ts', '../components/flushBars.tsx'],
    ['the API layer', 'app/src/api/probe.ts', '../state/homeStore.ts'],
    ['the JSON readers', 'app/src/api/json/probe.ts', '../VelkorAPI.ts'],
    ['a store', 'app/src/state/probe.ts', '../components/flushBars.tsx'],
    ['a store', 'app/src/state/probe.ts', '../features/users/public.ts'],
    ['the screen kit', 'app/src/components/probe.ts', '../features/users/public.ts'],
    ['the screen kit', 'app/src/components/probe.ts', '../catalogue/index.ts'],
    ['the navigator', 'app/src/navigation/probe.ts', '../components/flushBars.tsx'],
    ['a store', 'app/src/state/probe.ts', '../catalogue/index.ts'],
    ['the helpers', 'app/src/utils/probe.ts', '../components/flushBars.tsx'],
    ['the helpers', 'app/src/utils/probe.ts', '../storage/SharedPrefs.ts'],
    ['the browser services', 'app/src/platform/probe.ts', '../components/flushBars.tsx'],
    ['the browser services', 'app/src/platform/probe.ts', '../api/VelkorAPI.ts'],
    ['the stored values', 'app/src/storage/probe.ts', '../state/session.ts'],
    ['the run-time settings', 'app/src/config/probe.ts', '../api/VelkorAPI.ts'],
    ['the catalogue', 'app/src/catalogue/probe.ts', '../shell/theme.ts'],
    ['a screen', 'app/src/features/home/probe.ts', '../users/UsersList.tsx'],
    ['a screen', 'app/src/features/users/probe.ts', '../../shell/SessionNavigator.tsx'],
  ])(
    'refuses %s (%s) importing %s',
    async (_layer, file, imported) => {
      const errors = await importRuleErrors(file, `export * from '${imported}';\n`);
      // Exactly one error is expected, so a second `import-x` message fails the case as surely as
      // none would.
      expect(errors).toEqual([expect.stringMatching(/^import-x\/no-restricted-paths:/)]);
    },
    60_000,
  );

  // The folder list is read synchronously while the file loads, because `it.each` needs its rows
  // before any test runs.
  it.each(foldersBelowScreens)(
    'refuses a file in %s importing a screen',
    async (folder) => {
      // The same specifier works for every folder, as each is a direct child of app/src.
      const code = "export * from '../features/users/public.ts';\n";
      const errors = await importRuleErrors(`app/src/${folder}/probe.ts`, code);
      expect(errors).toEqual([expect.stringMatching(/^import-x\/no-restricted-paths:/)]);
    },
    60_000,
  );

  // The counterpart of the refusals: home may import `../users/public.ts` and
  // `../users/screens.ts`, while `../users/UsersList.tsx` is refused above.
  it.each([
    ['app/src/features/home/probe.ts', '../users/public.ts'],
    ['app/src/features/home/probe.ts', '../users/screens.ts'],
    ['app/src/features/users/probe.ts', '../../components/flushBars.tsx'],
    ['app/src/features/users/probe.ts', './UserCard.tsx'],
    ['app/src/components/probe.ts', '../state/refreshKey.ts'],
    ['app/src/components/probe.ts', '../navigation/showSubActionView.tsx'],
    ['app/src/state/probe.ts', '../api/records/session.ts'],
    ['app/src/state/probe.ts', '../storage/SharedPrefs.ts'],
    ['app/src/catalogue/probe.ts', '../components/SideStrip.tsx'],
    ['app/src/api/probe.ts', '../platform/filePicker.ts'],
    ['app/src/api/json/probe.ts', '../../utils/doubleText.ts'],
    ['app/src/platform/probe.ts', '../utils/width.ts'],
  ])(
    'lets %s import %s',
    async (file, imported) => {
      expect(await importRuleErrors(file, `export * from '${imported}';\n`)).toEqual([]);
    },
    60_000,
  );
});
