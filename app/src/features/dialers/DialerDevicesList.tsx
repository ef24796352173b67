// The dialer phones registered with the server, each deletable, and the button that shows the
// registration code for a new one.
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faQrcode } from '@fortawesome/free-solid-svg-icons';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { USSDDialerDevice } from '../../api/records/dialerDevice.ts';
import { ActionTopBar, useInActionPane } from '../../components/ActionTopBar.tsx';
import { RefreshableList } from '../../components/RefreshableList.tsx';
import { showSubActionView } from '../../components/showSubActionView.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServer } from '../../state/homeStore.ts';
import { DialerDeviceDeleteDialog } from './DialerDeviceDeleteDialog.tsx';
import { DialerDeviceItem } from './DialerDeviceItem.tsx';
import { RegisterDialerDialog } from './RegisterDialerDialog.tsx';
import { deviceDisplayName } from './deviceTexts.ts';

export function DialerDevicesList() {
  const { serverId } = useServer();
  const [devices, setDevices] = useState<readonly USSDDialerDevice[]>([]);
  const { run } = useServerCall();
  const inPane = useInActionPane();

  const getDialerDevices = useCallback(
    () => run(() => VelkorAPI.client.getDialerDevices(serverId), { onSuccess: setDevices }),
    [run, serverId],
  );

  const openDelete = useCallback((device: USSDDialerDevice) => {
    showSubActionView(
      <DialerDeviceDeleteDialog
        device={device}
        onDeleted={() => setDevices((list) => list.filter((shown) => shown !== device))}
      />,
      { forceDialogView: true, label: `Delete ${deviceDisplayName(device)}` },
    );
  }, []);

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: inPane ? '100%' : '100dvh',
        bgcolor: 'background.default',
      }}
    >
      <ActionTopBar title="Dialer Devices Manager" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshableList
          label="Dialer devices"
          onRefresh={getDialerDevices}
          refreshOnMount
          items={devices}
          itemKey={(device) => device._id}
          estimateItemSize={150}
          bottomRoom
          renderItem={(device) => (
            <Box sx={{ px: 1, pb: 1 }}>
              <DialerDeviceItem device={device} onDeletePressed={openDelete} />
            </Box>
          )}
        >
          <Box sx={{ height: 8 }} />
        </RefreshableList>
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() =>
          showSubActionView(<RegisterDialerDialog />, {
            forceDialogView: true,
            label: 'Register a dialer',
          })
        }
        sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none', gap: 1 }}
      >
        <FontAwesomeIcon icon={faQrcode} style={{ fontSize: 18 }} />
        Register
      </Fab>
    </Box>
  );
}
