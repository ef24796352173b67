// The server-wide settings in one scrolling page: the password, the global kill switches, the
// helpline numbers and the banners.
import Box from '@mui/material/Box';
import { ActionTopBar, useInActionPane } from '../../components/ActionTopBar.tsx';
import { endLocalSession } from '../../state/session.ts';
import { BannersManager } from './BannersManager.tsx';
import { ChangePassword } from './ChangePassword.tsx';
import { GlobalKillSwitches } from './GlobalKillSwitches.tsx';
import { HelplineManager } from './HelplineManager.tsx';

export function ManagementPage() {
  const inPane = useInActionPane();

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: inPane ? '100%' : '100dvh',
        bgcolor: 'background.default',
      }}
    >
      <ActionTopBar title="Management" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: '80px' }}>
          {/* The server has ended every session, this one too. */}
          <ChangePassword onChanged={endLocalSession} />
          <GlobalKillSwitches />
          <HelplineManager />
          <BannersManager />
        </Box>
      </Box>
    </Box>
  );
}
