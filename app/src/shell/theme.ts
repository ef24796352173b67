// The two themes: a material light theme on a blue primary swatch, and the standard dark theme.
// Which one applies follows the system's setting; the change of colours takes 200 ms.
import { createTheme, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import { panelColours } from '../components/palette.ts';

export const themeChangeMs = 200;

const colourChange = `background-color ${themeChangeMs}ms ease-in-out, color ${themeChangeMs}ms ease-in-out`;

function build(mode: 'light' | 'dark'): Theme {
  return createTheme({
    // The blue swatch in light mode (its shades, from which MUI takes the light and dark ones).
    palette: {
      mode,
      primary: {
        ...(mode === 'light' ? blue : {}),
        main: panelColours[mode].primary,
        light: panelColours[mode].primaryLight,
        dark: panelColours[mode].primaryDark,
        contrastText: panelColours[mode].onPrimary,
      },
      background: { default: panelColours[mode].background, paper: panelColours[mode].background },
      text: { primary: panelColours[mode].text, secondary: panelColours[mode].textSecondary },
    },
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
