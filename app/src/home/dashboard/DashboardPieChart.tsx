// Loaded on demand (see DashboardPie.tsx) so that the chart library stays out of the login screen.
import Box from '@mui/material/Box';
import { PieChart } from '@mui/x-charts/PieChart';
import type { PieSlice } from './DashboardPie.tsx';

const pieSize = 120;

/** A 120 px pie starting at the top and running clockwise, with flat slice edges. */
export default function DashboardPieChart({
  slices,
  label,
}: {
  slices: readonly PieSlice[];
  label: string;
}) {
  return (
    <Box role="img" aria-label={label} sx={{ width: pieSize, height: pieSize }}>
      <PieChart
        width={pieSize}
        height={pieSize}
        margin={0}
        hideLegend
        slotProps={{ tooltip: { trigger: 'none' } }}
        series={[
          {
            data: slices.map((slice, index) => ({
              id: index,
              value: slice.value,
              color: slice.colour,
              label: slice.label,
            })),
            startAngle: 0,
            endAngle: 360,
            innerRadius: 0,
            outerRadius: pieSize / 2,
            paddingAngle: 0,
            cornerRadius: 0,
          },
        ]}
      />
    </Box>
  );
}
