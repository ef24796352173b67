// The panel's two themes are plain MUI themes: no CSS theme variables, no colour schemes. MUI's
// createTheme and ThemeProvider still import their CSS-variable variants, for themes that have
// them, which would put about 7 KiB (gzip) into the login screen's script for nothing. This
// plugin gives those two imports a stand-in that refuses to run, so a theme that needs them
// fails loudly at start instead of drawing wrongly.
import type { Plugin } from 'vite';

const standIn = '\0velkor-unused-mui-css-variable-themes';
const importer = /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/](createTheme|ThemeProvider)\.js$/;
const variant = /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.js$/;

export function plainMuiThemes(): Plugin {
  return {
    name: 'velkor:plain-mui-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, from) {
      return from !== undefined && importer.test(from) && variant.test(source) ? standIn : null;
    },
    load(id) {
      if (id !== standIn) return null;
      return [
        'const refuse = () => {',
        "  throw new Error('This panel builds plain MUI themes: CSS theme variables are left out.');",
        '};',
        'export default refuse;',
        'export const CssVarsProvider = refuse;',
      ].join('\n');
    },
  };
}
