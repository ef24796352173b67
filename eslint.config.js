import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = import.meta.dirname;

/**
 * Browser globals whose names a screen also uses for its own values (close, name, status, event,
 * length...): a lost local binding would still type-check and quietly call the window's. The
 * panel reaches them as `window.close` and so on. The list of the confusing-browser-globals
 * package.
 */
const confusingBrowserGlobals = [
  'addEventListener',
  'blur',
  'close',
  'closed',
  'confirm',
  'defaultStatus',
  'defaultstatus',
  'event',
  'external',
  'find',
  'focus',
  'frameElement',
  'frames',
  'history',
  'innerHeight',
  'innerWidth',
  'length',
  'location',
  'locationbar',
  'menubar',
  'moveBy',
  'moveTo',
  'name',
  'onblur',
  'onerror',
  'onfocus',
  'onload',
  'onresize',
  'onunload',
  'open',
  'opener',
  'opera',
  'outerHeight',
  'outerWidth',
  'pageXOffset',
  'pageYOffset',
  'parent',
  'print',
  'removeEventListener',
  'resizeBy',
  'resizeTo',
  'screen',
  'screenLeft',
  'screenTop',
  'screenX',
  'screenY',
  'scroll',
  'scrollbars',
  'scrollBy',
  'scrollTo',
  'scrollX',
  'scrollY',
  'self',
  'status',
  'statusbar',
  'stop',
  'toolbar',
  'top',
].map((name) => ({
  name,
  message: `Use a local value, or window.${name} if the window's is meant.`,
}));
const src = 'app/src';

/**
 * The panel's layers, each importing only from those below it: shell → features → catalogue →
 * components → navigation, state → api → api/json. Beneath them all sit the run-time settings
 * (config), the stored values (storage) and the browser's services (platform), which import only
 * utils, and utils, which imports nothing of the panel. A feature reaches another feature only
 * through that feature's `public.ts` (the pieces it shares on purpose) or `screens.ts` (loaders
 * of the screens the home tiles open, so that each screen keeps a chunk of its own).
 */
function layerZones() {
  const features = readdirSync(join(root, src, 'features'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const ui = ['catalogue', 'components', 'features', 'navigation', 'shell'].map(
    (dir) => `${src}/${dir}`,
  );
  const everyFolder = readdirSync(join(root, src), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'assets')
    .map((entry) => entry.name);
  const allBut = (...allowed) =>
    everyFolder.filter((dir) => !allowed.includes(dir)).map((dir) => `${src}/${dir}`);
  return [
    {
      target: `${src}/utils`,
      from: allBut('utils'),
      message: 'The helpers in utils import nothing else of the panel.',
    },
    ...['config', 'storage', 'platform'].map((dir) => ({
      target: `${src}/${dir}`,
      from: allBut(dir, 'utils'),
      message: `The pieces in ${dir} import only utils: every layer may use them.`,
    })),
    {
      target: `${src}/api`,
      from: [...ui, `${src}/state`],
      message: 'The API layer never imports screens, the kit or stores.',
    },
    {
      target: `${src}/api/json`,
      from: `${src}/api`,
      except: ['./json'],
      message: 'The JSON readers know nothing of the API above them.',
    },
    {
      target: `${src}/state`,
      from: ui,
      message: 'Stores never import screens or the screen kit; the kit imports them.',
    },
    {
      target: [`${src}/components`, `${src}/navigation`],
      from: [`${src}/catalogue`, `${src}/features`, `${src}/shell`],
      message: 'The screen kit never imports a screen or the catalogue.',
    },
    {
      target: `${src}/navigation`,
      from: `${src}/components`,
      message: 'The navigator never imports the kit; the kit uses its sub-views and close.',
    },
    {
      target: `${src}/catalogue`,
      from: [`${src}/features`, `${src}/shell`],
      message:
        'The catalogue never imports a screen; the offers and transactions screens import it.',
    },
    {
      target: `${src}/features`,
      from: `${src}/shell`,
      message: 'Screens never import the shell; a login or logout changes the session state.',
    },
    ...features.map((feature) => ({
      target: `${src}/features/${feature}`,
      from: `${src}/features`,
      except: [
        `./${feature}`,
        ...features
          .filter((other) => other !== feature)
          .flatMap((other) => [`./${other}/public.ts`, `./${other}/screens.ts`]),
      ],
      message: 'Another feature is reached only through its public.ts.',
    })),
  ];
}

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      // A deliberate import cycle, linted only by the test that shows lint refuses it.
      'app/test/lintProbes/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use an as-const union.' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'no-restricted-globals': ['error', ...confusingBrowserGlobals],
    },
  },
  {
    // Imports flow one way and never in a circle.
    files: ['app/src/**/*.{ts,tsx}', 'app/test/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/ignore': ['node_modules'],
    },
    rules: {
      // A cycle longer than this many modules is beyond what the layers allow anyway.
      'import-x/no-cycle': ['error', { ignoreExternal: true, maxDepth: 12 }],
    },
  },
  {
    // Tests may draw a screen with its store and fixtures across the layers.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones() }],
    },
  },
  {
    // Component tests act through the one user of the harness, set up afresh for each test.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/test/user.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/user-event',
              message: 'Use `user` and `fill` from app/test/user.ts.',
            },
          ],
        },
      ],
    },
  },
);
