import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { themeFor } from './theme.ts';

/** Applies the light or dark theme, following the system's setting while the panel runs. */
export function ShellTheme({ children }: { children: ReactNode }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return (
    <ThemeProvider theme={themeFor(dark ? 'dark' : 'light')}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
