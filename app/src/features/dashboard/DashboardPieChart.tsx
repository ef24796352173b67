// Loaded on demand (see DashboardPie.tsx) so that the chart library stays out of the login screen.
import Box from '@mui/material/Box';
// The pie alone, without the PieChart's legend, tooltip and overlay (none of which it shows),
// which would more than double the chart code the dashboard loads.
import { ChartDataProvider } from '@mui/x-charts/ChartDataProvider';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { PIE_CHART_PLUGINS, PiePlot, type PieChartPluginSignatures } from '@mui/x-charts/PieChart';
import { usePieSweep } from './usePieSweep.ts';

export interface PieSlice {
  readonly value: number;
  readonly colour: string;
  readonly label: string;
}

const pieSize = 120;
const entryMs = 300;

/**
 * A 120 px pie starting at the top and running clockwise, with flat slice edges. It enters by
 * sweeping round from the top over 300 ms (the chart's own animation grows each slice from its
 * middle instead, so it is off).
 */
export default function DashboardPieChart({
  slices,
  label,
}: {
  slices: readonly PieSlice[];
  label: string;
}) {
  const sweep = usePieSweep(entryMs);
  return (
    <Box role="img" aria-label={label} sx={{ width: pieSize, height: pieSize }}>
      <ChartDataProvider<'pie', PieChartPluginSignatures>
        width={pieSize}
        height={pieSize}
        margin={0}
        skipAnimation
        plugins={PIE_CHART_PLUGINS}
        series={[
          {
            type: 'pie',
            data: slices.map((slice, index) => ({
              id: index,
              value: slice.value,
              color: slice.colour,
              label: slice.label,
            })),
            startAngle: 0,
            endAngle: sweep,
            innerRadius: 0,
            outerRadius: pieSize / 2,
            paddingAngle: 0,
            cornerRadius: 0,
          },
        ]}
      >
        <ChartsSurface>
          <PiePlot />
        </ChartsSurface>
      </ChartDataProvider>
    </Box>
  );
}
