/*
 * Draws the card of user figures in one pass from its `data` prop, with no state of its own. The
 * counts and balances go through the shared text helpers, so their number format matches the other
 * dashboard texts. The summary lines show whatever the figures are, while the pie depends on the
 * total and the chip row on the list of levels.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { amber, green, orange, red } from '@mui/material/colors';
import type { UserDashboardData } from '../../api/records/dashboard.ts';
import {
  DashboardCard,
  DashboardChip,
  DashboardChipRow,
  DashboardSummaryPanel,
} from './DashboardCard.tsx';
import { DashboardPie } from './DashboardPie.tsx';
import { ServerText } from '../../components/ServerText.tsx';
import { useTextColour } from '../../components/useTextColour.ts';
import { amountText, countText, levelChipText } from './dashboardTexts.ts';

/** The user population, its balances and users per level. */
export function UserDashboardBuilder({ data }: { data: UserDashboardData }) {
  // The three colour hooks run unconditionally, ahead of the JSX, because React needs the same
  // hook order on each render.
  const disabledColour = useTextColour(red[500]);
  const inactiveColour = useTextColour(amber[500]);
  // A lighter amber than the inactive count above, so the two inactive lines can't share one
  // value.
  const inactiveBalanceColour = useTextColour(amber[400]);
  // Both conditions are comparisons, so a failed one yields `false`, which React skips; a bare
  // `length &&` would print a 0. With 40 users, 5 inactive and 2 disabled, the slice values add up
  // to 47, not 40. Chips are keyed by position because level names may be empty or repeat.
  return (
    <DashboardCard title="Users">
      <DashboardSummaryPanel
        lines={
          <>
            <Typography sx={{ fontSize: 18 }}>
              {`${countText(data.totalUserCount)} Total Users`}
            </Typography>
            <Typography sx={{ color: disabledColour }}>
              {`${countText(data.disabledUserCount)} Disabled`}
            </Typography>
            <Typography sx={{ color: inactiveColour }}>
              {`${countText(data.unverifiedUserCount)} Inactive`}
            </Typography>
            <Box sx={{ height: 16 }} />
            <Typography sx={{ fontWeight: 700 }}>
              {`Active Balance: ${amountText(data.totalUserBalance)} BDT`}
            </Typography>
            <Typography sx={{ fontWeight: 700, color: inactiveBalanceColour }}>
              {`Inactive: ${amountText(data.unverifiedPendingBalance)} BDT`}
            </Typography>
          </>
        }
        chart={
          data.totalUserCount !== 0 && (
            // The total is a slice of its own beside its two parts, not what remains after them.
            <DashboardPie
              label="Users, inactive and disabled"
              slices={[
                { value: data.totalUserCount, colour: green[500], label: 'Total Users' },
                { value: data.unverifiedUserCount, colour: orange[500], label: 'Inactive' },
                { value: data.disabledUserCount, colour: red[500], label: 'Disabled' },
              ]}
            />
          )
        }
      />
      {data.userPerLevelMap.length > 0 && (
        <DashboardChipRow label="Users per level">
          {data.userPerLevelMap.map((level, index) => (
            <DashboardChip key={index}>
              <ServerText text={levelChipText(level)} />
            </DashboardChip>
          ))}
        </DashboardChipRow>
      )}
    </DashboardCard>
  );
}
