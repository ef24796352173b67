import { blue, lightGreen, orange, purple, red } from '@mui/material/colors';

/**
 * The six operators in the order the recharge cards list them, with the key of their figures in
 * the answer. Chips and pie slices share colours for GP, BL and RB but not for AT, TT and SK.
 */
export const dashboardOperators = [
  { code: 'GP', key: 'gp', chipColour: blue[500], pieColour: blue[500] },
  { code: 'BL', key: 'bl', chipColour: orange[500], pieColour: orange[500] },
  { code: 'RB', key: 'rb', chipColour: red[500], pieColour: red[500] },
  { code: 'AT', key: 'at', chipColour: red.A200, pieColour: lightGreen[500] },
  { code: 'TT', key: 'tt', chipColour: lightGreen[500], pieColour: purple[500] },
  { code: 'SK', key: 'sk', chipColour: purple[500], pieColour: red.A200 },
] as const;

export type DashboardOperator = (typeof dashboardOperators)[number];
