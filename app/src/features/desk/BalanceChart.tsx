// The balance over time as a line, each step drawn where a movement changed it. Loaded on demand,
// so that the chart library stays out of the desk's first draw.
import Box from '@mui/material/Box';
import { LineChart } from '@mui/x-charts/LineChart';
import { poishaText } from '../../utils/poisha.ts';
import type { BalancePoint } from './statementRange.ts';

export default function BalanceChart({
  points,
  height,
}: {
  readonly points: readonly BalancePoint[];
  readonly height: number;
}) {
  if (points.length === 0) return null;
  return (
    <Box role="img" aria-label="Balance over time" sx={{ height }}>
      <LineChart
        height={height}
        skipAnimation
        xAxis={[
          {
            data: points.map((point) => new Date(point.at)),
            scaleType: 'time',
          },
        ]}
        yAxis={[
          { width: 70, valueFormatter: (value: number) => poishaText(Math.round(value * 100)) },
        ]}
        series={[
          {
            data: points.map((point) => point.balance / 100),
            curve: 'stepAfter',
            showMark: false,
            label: 'Balance (BDT)',
          },
        ]}
        hideLegend
      />
    </Box>
  );
}
