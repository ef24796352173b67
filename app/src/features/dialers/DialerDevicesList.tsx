// The dialer phones registered with the server, each deletable, and the button that shows the
// registration code for a new one.
import { memo, useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import { FloatingLabelButton } from '../../components/list/FloatingLabelButton.tsx';
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { USSDDialerDevice } from '../../api/records/dialerDevice.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useListItems } from '../../components/list/useListItems.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServer } from '../../state/session.ts';
import { DialerDeviceDeleteDialog } from './DialerDeviceDeleteDialog.tsx';
import { DialerDeviceItem } from './DialerDeviceItem.tsx';
import { RegisterDialerDialog } from './RegisterDialerDialog.tsx';
import { deviceDisplayName } from './deviceTexts.ts';

const deviceKey = (device: USSDDialerDevice): string => device._id;
const positionKey = (position: number): number => position;

function openRegister(): void {
  showSubActionView(<RegisterDialerDialog />, {
    forceDialogView: true,
    label: 'Register a dialer',
  });
}

export function DialerDevicesList() {
  const { serverId } = useServer();
  const { items, loadState, load, remove } = useListItems(deviceKey);
  const { run } = useServerCall();

  const getDialerDevices = useCallback(
    () => run(() => load(() => VelkorAPI.client.getDialerDevices(serverId))),
    [run, serverId, load],
  );

  const positions = useMemo(() => items.map((_device, position) => position), [items]);
  const renderRow = useCallback(
    (position: number) => {
      const device = items[position];
      return device === undefined ? null : (
        <DeviceRow device={device} position={position} remove={remove} />
      );
    },
    [items, remove],
  );

  const registerButton = useMemo(
    () => <FloatingLabelButton label="Register" icon={faQrcode} onPress={openRegister} />,
    [],
  );

  return (
    <ListScreenFrame title="Dialer Devices Manager" floatingButtons={registerButton}>
      <RefreshableList
        label="Dialer devices"
        onRefresh={getDialerDevices}
        refreshOnMount
        bottomRoom
        items={positions}
        renderItem={renderRow}
        itemKey={positionKey}
        estimateItemSize={150}
        empty={{ load: loadState, texts: devicesEmptyTexts }}
      >
        {listTopRoom}
      </RefreshableList>
    </ListScreenFrame>
  );
}

const listTopRoom = <Box sx={{ height: 8 }} />;
const devicesEmptyTexts = { none: 'No dialer devices registered yet' } as const;

interface DeviceRowProps {
  readonly device: USSDDialerDevice;
  readonly position: number;
  readonly remove: (position: number, shown: USSDDialerDevice) => void;
}

const DeviceRow = memo(function DeviceRow({ device, position, remove }: DeviceRowProps) {
  const openDelete = useCallback(() => {
    showSubActionView(
      <DialerDeviceDeleteDialog device={device} onDeleted={() => remove(position, device)} />,
      { forceDialogView: true, label: `Delete ${deviceDisplayName(device)}` },
    );
  }, [device, position, remove]);
  return (
    <Box sx={{ px: 1, pb: 1 }}>
      <DialerDeviceItem device={device} onDeletePressed={openDelete} />
    </Box>
  );
});
