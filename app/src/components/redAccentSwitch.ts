// The look of a switch that turns something off or hides it (a kill switch, "Hide this offer"):
// when on, its knob is red accent and its track the same red, half strength, as the theme draws
// its own colours. The selectors outweigh the theme's own checked track, which is primary blue.
import { red } from '@mui/material/colors';

export const redAccentSwitchSx = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: red.A200 },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
    backgroundColor: red.A200,
    opacity: 0.5,
  },
} as const;
