import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { green, red } from '@mui/material/colors';
import type { RechargeDashboardData } from '../../api/records/dashboard.ts';
import { DashboardPie } from './DashboardPie.tsx';
import { dashboardOperators } from './dashboardOperators.ts';
import { failureArcFraction } from './failureArcFraction.ts';

const ringSize = 120;
// CircularProgress measures its stroke in a 44-unit view box; this gives 8 px at 120 px.
const ringThickness = (8 * 44) / ringSize;

const layer = { position: 'absolute', inset: 0, display: 'flex' } as const;

/**
 * The operator pie (only when something succeeded) inside a green ring, with the failed share
 * drawn over it in red from the top, clockwise.
 */
export function RechargeRingChart({ data }: { data: RechargeDashboardData }) {
  const failed = failureArcFraction(data.failedHit, data.totalHit);
  return (
    <Box sx={{ position: 'relative', width: ringSize, height: ringSize, flexShrink: 0 }}>
      {data.successHit !== 0 && (
        <Box sx={layer}>
          <DashboardPie
            label="Requests per operator"
            slices={dashboardOperators.map((operator) => ({
              value: data[operator.key].transactionCount,
              colour: operator.pieColour,
              label: operator.code,
            }))}
          />
        </Box>
      )}
      <Box sx={layer} aria-hidden>
        <CircularProgress
          variant="determinate"
          value={100}
          size={ringSize}
          thickness={ringThickness}
          sx={{ color: green[500] }}
        />
      </Box>
      {data.failedHit !== 0 && (
        <Box sx={layer}>
          <CircularProgress
            aria-label="Failed share"
            variant="determinate"
            value={failed * 100}
            size={ringSize}
            thickness={ringThickness}
            sx={{ color: red[500] }}
          />
        </Box>
      )}
    </Box>
  );
}
