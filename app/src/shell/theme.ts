// The two themes: a material light theme on a blue primary swatch, and the standard dark theme.
// Which one applies follows the system's setting; the change of colours takes 200 ms.
import { createTheme, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';

export const themeChangeMs = 200;

const colourChange = `background-color ${themeChangeMs}ms ease-in-out, color ${themeChangeMs}ms ease-in-out`;

function build(mode: 'light' | 'dark'): Theme {
  return createTheme({
    // The blue swatch, with its 700 shade as the main colour so that white text on it and blue
    // text on white keep a readable contrast (4.5:1).
    palette: mode === 'light' ? { mode, primary: { ...blue, main: blue[700] } } : { mode },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { transition: colourChange } },
      },
      MuiPaper: {
        styleOverrides: { root: { transition: colourChange } },
      },
    },
  });
}

const built = new Map<'light' | 'dark', Theme>();

/** The theme of a mode, built on first use: a light system never pays for the dark one. */
export function themeFor(mode: 'light' | 'dark'): Theme {
  let theme = built.get(mode);
  if (theme === undefined) {
    theme = build(mode);
    built.set(mode, theme);
  }
  return theme;
}
