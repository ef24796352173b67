// @vitest-environment node
// A screen whose own `close` (or `name`, `status`...) binding is lost still type-checks against
// the window's global of that name; lint refuses the bare global, so the slip cannot ship.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';

const root = resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: root });

async function globalErrors(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, {
    filePath: resolve(root, 'app/src/features/home/probe.tsx'),
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-globals')
    .map((message) => message.message);
}

describe('confusing browser globals', () => {
  it.each([
    ['close', 'export const cancel = () => close();\n'],
    ['name', 'export const title = () => `${name}`;\n'],
    ['status', 'export const shown = () => String(status);\n'],
    ['event', 'export const pressed = () => event !== undefined;\n'],
  ])(
    'refuses the bare global %s',
    async (global, code) => {
      expect(await globalErrors(code)).toEqual([expect.stringContaining(`'${global}'`)]);
    },
    60_000,
  );

  it('lets a local binding and the window reached by name through', async () => {
    const code =
      'export function probe(close: () => void) {\n' +
      '  close();\n' +
      '  window.close();\n' +
      '}\n';
    expect(await globalErrors(code)).toEqual([]);
  }, 60_000);
});
