import Box from '@mui/material/Box';
import type { DashboardResponse } from '../../api/records/dashboard.ts';
import { DashboardRangeBar } from './DashboardRangeBar.tsx';
import { DriveDashboardBuilder, TopUpDashboardBuilder } from './RechargeDashboardCard.tsx';
import { recordKey } from './recordKey.ts';
import { UserDashboardBuilder } from './UserDashboardBuilder.tsx';
import { UserDataDashboardBuilder } from './UserDataDashboardBuilder.tsx';

const Gap = ({ height }: { height: number }) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;

/**
 * The dashboard for the last good answer: nothing at all before the first one (so the range can
 * only be changed once a fetch has succeeded), then the users card, the range bar and the other
 * three cards; a section missing from the answer removes only its own card.
 */
export function DashboardView({ response }: { response: DashboardResponse | undefined }) {
  if (!response) return null;
  const { userData, mobileRechargeData, driveRechargeData, userTransactionData } = response;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        borderRadius: '8px',
      }}
    >
      {userData && <UserDashboardBuilder key={recordKey(userData)} data={userData} />}
      <Gap height={16} />
      <DashboardRangeBar />
      <Gap height={8} />
      {mobileRechargeData && (
        <TopUpDashboardBuilder key={recordKey(mobileRechargeData)} data={mobileRechargeData} />
      )}
      <Gap height={8} />
      {driveRechargeData && (
        <DriveDashboardBuilder key={recordKey(driveRechargeData)} data={driveRechargeData} />
      )}
      <Gap height={8} />
      {userTransactionData && (
        <UserDataDashboardBuilder key={recordKey(userTransactionData)} data={userTransactionData} />
      )}
      <Gap height={8} />
      {/* Room to scroll the last card clear of floating controls. */}
      <Gap height={80} />
    </Box>
  );
}
