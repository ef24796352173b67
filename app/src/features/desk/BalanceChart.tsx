// The balance over time as a line, each step drawn where a movement changed it. Loaded on demand,
// so that the chart library stays out of the desk's first draw. Made of the chart's pieces (data,
// surface, axes, line), without the LineChart's legend, tooltip, highlight and overlay, which it
// does not show and which would more than double the chart code it loads.
import Box from '@mui/material/Box';
import { ChartDataProvider } from '@mui/x-charts/ChartDataProvider';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import {
  LINE_CHART_PLUGINS,
  LinePlot,
  type LineChartPluginSignatures,
} from '@mui/x-charts/LineChart';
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
    <Box role="img" aria-label="Balance over time" sx={{ height, width: '100%' }}>
      <ChartDataProvider<'line', LineChartPluginSignatures>
        height={height}
        skipAnimation
        plugins={LINE_CHART_PLUGINS}
        xAxis={[{ id: 'time', data: points.map((point) => new Date(point.at)), scaleType: 'time' }]}
        yAxis={[
          {
            id: 'balance',
            width: 80,
            valueFormatter: (value: number) => poishaText(Math.round(value * 100)),
          },
        ]}
        series={[
          {
            type: 'line',
            data: points.map((point) => point.balance / 100),
            curve: 'stepAfter',
            showMark: false,
          },
        ]}
      >
        <ChartsSurface>
          <LinePlot />
          <ChartsXAxis axisId="time" />
          <ChartsYAxis axisId="balance" />
        </ChartsSurface>
      </ChartDataProvider>
    </Box>
  );
}
