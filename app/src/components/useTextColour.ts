// A named colour for a text drawn on the theme's paper, at a shade that meets the text contrast.
import { useTheme } from '@mui/material/styles';
import { readableColour } from '../utils/readableColour.ts';

export function useTextColour(colour: string): string {
  return readableColour(colour, useTheme().palette.background.paper);
}

/** A colour behind white text (a chip or a label badge), darkened until the text reads. */
export function backgroundUnderWhiteText(colour: string): string {
  return readableColour(colour, '#ffffff');
}
