import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { LoadGuard } from '../../components/LoadGuard.tsx';
import type { PieSlice } from './DashboardPieChart.tsx';

const DashboardPieChart = lazy(() => import('./DashboardPieChart.tsx'));

/**
 * A pie chart that sweeps in from the top, clockwise, over 300 ms when it first appears; the chart
 * code is fetched the first time a pie is drawn, leaving an empty square of the same size meanwhile.
 */
export function DashboardPie({ slices, label }: { slices: readonly PieSlice[]; label: string }) {
  const emptySquare = <Box sx={{ width: 120, height: 120 }} />;
  return (
    // A chart that cannot be loaded leaves its square empty; the figures beside it still read.
    <LoadGuard fallback={emptySquare}>
      <Suspense fallback={emptySquare}>
        <DashboardPieChart slices={slices} label={label} />
      </Suspense>
    </LoadGuard>
  );
}
