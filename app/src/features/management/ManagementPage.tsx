// The server-wide settings in one scrolling page: the password, the global kill switches, the
// helpline numbers and the banners.
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { ActionTopBar, useInActionPane } from '../../components/ActionTopBar.tsx';
import { useNavigator } from '../../navigation/Navigator.tsx';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { LoginPage } from '../login/LoginPage.tsx';
import { BannersManager } from './BannersManager.tsx';
import { ChangePassword } from './ChangePassword.tsx';
import { GlobalKillSwitches } from './GlobalKillSwitches.tsx';
import { HelplineManager } from './HelplineManager.tsx';

export function ManagementPage() {
  const inPane = useInActionPane();
  const navigator = useNavigator();
  // The server has ended every session: the credential and the live channel of this one go.
  const leaveSession = useCallback(() => {
    VelkorAPI.endSession();
    void new SharedPrefs().clearAuthHash();
    navigator.replaceAll(<LoginPage />);
  }, [navigator]);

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
          <ChangePassword onChanged={leaveSession} />
          <GlobalKillSwitches />
          <HelplineManager />
          <BannersManager />
        </Box>
      </Box>
    </Box>
  );
}
