// The balance chart, whose chart library loads in a chunk of its own: fetched ahead by the desk,
// so that a statement draws its chart in its own first frame.
import Box from '@mui/material/Box';
import { lazyScreen } from '../../components/lazyScreen.tsx';

export const chartHeight = 220;

export const BalanceChart = lazyScreen(
  () => import('./BalanceChart.tsx'),
  (module) => module.default,
  { loading: <Box sx={{ height: chartHeight }} /> },
);
