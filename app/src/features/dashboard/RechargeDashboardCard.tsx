/*
 * Builds the dashboard card for one kind of recharge: a summary of counts and amounts beside a
 * ring chart, then a chip for each operator that had requests. Two exported builders share the one
 * private card and differ only in the title they pass. All figures come from the data prop, and
 * the card holds no state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import type { RechargeDashboardData } from '../../api/records/dashboard.ts';
import {
  DashboardCard,
  DashboardChip,
  DashboardChipRow,
  DashboardSummaryPanel,
} from './DashboardCard.tsx';
import { dashboardOperators } from './dashboardOperators.ts';
import { useTextColour } from '../../components/useTextColour.ts';
import { amountText, countText, operatorChipText } from './dashboardTexts.ts';
import { RechargeRingChart } from './RechargeRingChart.tsx';

/** Requests in total and per operator, with their success and failure share. */
function RechargeDashboardCard({ title, data }: { title: string; data: RechargeDashboardData }) {
  // These are hook calls, so they must stay unconditional and ahead of the return.
  const failedColour = useTextColour(red[500]);
  const successColour = useTextColour(green[500]);
  const commissionColour = useTextColour(green[400]);
  // The request count decides, not the amount: an operator with an amount but 0 requests gets no
  // chip. Counts of 12, 0, 3, 0, 4 and 1 leave four chips, still in the order of
  // dashboardOperators. If none is left, the whole row is omitted below. The ring chart does its
  // own selection from the full data.
  const operators = dashboardOperators.filter((o) => data[o.key].transactionCount !== 0);
  return (
    <DashboardCard title={title}>
      <DashboardSummaryPanel
        lines={
          <>
            <Typography sx={{ fontSize: 18 }}>{`${countText(data.totalHit)} Hits`}</Typography>
            <Typography
              sx={{ color: failedColour }}
            >{`${countText(data.failedHit)} Failed`}</Typography>
            <Typography sx={{ color: successColour }}>
              {`${countText(data.successHit)} Successful`}
            </Typography>
            <Box sx={{ height: 16 }} />
            <Typography sx={{ fontWeight: 700 }}>
              {`Total: ${amountText(data.totalSuccessAmount)} BDT`}
            </Typography>
            <Typography sx={{ fontWeight: 700, color: commissionColour }}>
              {`Commission: ${amountText(data.totalSuccessCommissionAmountOnly)} BDT`}
            </Typography>
          </>
        }
        chart={<RechargeRingChart data={data} />}
      />
      {operators.length > 0 && (
        <DashboardChipRow label={`${title} per operator`}>
          {operators.map((operator) => (
            <DashboardChip key={operator.code} colour={operator.chipColour}>
              {operatorChipText(operator, data[operator.key])}
            </DashboardChip>
          ))}
        </DashboardChipRow>
      )}
    </DashboardCard>
  );
}

/**
 * The title is also used in the accessible label of the chip row, here "Mobile Recharge per
 * operator".
 */
export function TopUpDashboardBuilder({ data }: { data: RechargeDashboardData }) {
  return <RechargeDashboardCard title="Mobile Recharge" data={data} />;
}

export function DriveDashboardBuilder({ data }: { data: RechargeDashboardData }) {
  return <RechargeDashboardCard title="Drive" data={data} />;
}
