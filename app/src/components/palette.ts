// The panel's colours, once: the MUI themes of the screens after the login are built from them,
// and the style sheet of the screens before it reads them as CSS custom properties.
export type ColourMode = 'light' | 'dark';

export interface PanelColours {
  readonly primary: string;
  /** The primary colour of a hovered contained button. */
  readonly primaryDark: string;
  readonly primaryLight: string;
  /** Text on the primary colour. */
  readonly onPrimary: string;
  readonly background: string;
  readonly text: string;
  readonly textSecondary: string;
  /** The outline of a field at rest. */
  readonly fieldBorder: string;
  /** Icons beside a field's text. */
  readonly fieldIcon: string;
  /** The veil over a hovered text button: the share of the primary colour, in per cent. */
  readonly hoverPercent: number;
}

export const panelColours: Readonly<Record<ColourMode, PanelColours>> = {
  // The blue swatch's 700 shade as the main colour, so that white text on it and blue text on
  // white keep a readable contrast (4.5:1).
  light: {
    primary: '#1976d2',
    primaryDark: '#1976d2',
    primaryLight: '#64b5f6',
    onPrimary: '#fff',
    background: '#fff',
    text: 'rgba(0, 0, 0, 0.87)',
    textSecondary: 'rgba(0, 0, 0, 0.6)',
    fieldBorder: 'rgba(0, 0, 0, 0.23)',
    fieldIcon: 'rgba(0, 0, 0, 0.54)',
    hoverPercent: 4,
  },
  dark: {
    primary: '#90caf9',
    primaryDark: '#42a5f5',
    primaryLight: '#e3f2fd',
    onPrimary: 'rgba(0, 0, 0, 0.87)',
    background: '#121212',
    text: '#fff',
    textSecondary: 'rgba(255, 255, 255, 0.7)',
    fieldBorder: 'rgba(255, 255, 255, 0.23)',
    fieldIcon: '#fff',
    hoverPercent: 8,
  },
};

/** The red of error boxes and error flush bars (white text on it keeps 4.5:1). */
export const errorRed = '#d50000';

/** The panel's type face, with the fallbacks the themes name. */
export const fontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';
