// The dialer phones registered with the server, each deletable, and the button that shows the
// registration code for a new one.
import { useCallback, useMemo } from 'react';
import { FloatingLabelButton } from '../../components/list/FloatingLabelButton.tsx';
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { USSDDialerDevice } from '../../api/records/dialerDevice.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useListScreen, type ListRowProps } from '../../components/list/useListScreen.tsx';
import { useServer } from '../../state/session.ts';
import { DialerDeviceDeleteDialog } from './DialerDeviceDeleteDialog.tsx';
import { DialerDeviceItem } from './DialerDeviceItem.tsx';
import { RegisterDialerDialog } from './RegisterDialerDialog.tsx';
import { deviceDisplayName } from './deviceTexts.ts';

/**
 * The id, not the name, tells rows apart: two devices without a name would both read 'Unknown'.
 */
const deviceKey = (device: USSDDialerDevice): string => device._id;

function openRegister(): void {
  showSubActionView(<RegisterDialerDialog />, {
    forceDialogView: true,
    label: 'Register a dialer',
  });
}

/**
 * Gives the loader, key and row to useListScreen and passes the resulting listProps on to the
 * list. DeviceRow and devicesEmptyTexts stand further down, which works because they are read only
 * when the component runs, after the whole module has been evaluated.
 */
export function DialerDevicesList() {
  const { serverId } = useServer();
  const devices = useListScreen({
    load: () => VelkorAPI.client.getDialerDevices(serverId),
    keyOf: deviceKey,
    Row: DeviceRow,
    estimate: 150,
    empty: { texts: devicesEmptyTexts },
  });

  // The element is made once, so a redraw of the screen hands the frame the same object.
  const registerButton = useMemo(
    () => <FloatingLabelButton label="Register" icon={faQrcode} onPress={openRegister} />,
    [],
  );

  return (
    <ListScreenFrame title="Dialer Devices Manager" floatingButtons={registerButton}>
      <RefreshableList label="Dialer devices" {...devices.listProps} />
    </ListScreenFrame>
  );
}

const devicesEmptyTexts = { none: 'No dialer devices registered yet' } as const;

/**
 * Passes the list's `remove` to the dialog as onDeleted, so a deleted device loses its row without
 * another load. The callback is remade when the device or `remove` changes; otherwise the dialog
 * would open for an outdated record.
 */
function DeviceRow({ item: device, remove }: ListRowProps<USSDDialerDevice>) {
  const openDelete = useCallback(() => {
    showSubActionView(<DialerDeviceDeleteDialog device={device} onDeleted={remove} />, {
      forceDialogView: true,
      label: `Delete ${deviceDisplayName(device)}`,
    });
  }, [device, remove]);
  return <DialerDeviceItem device={device} onDeletePressed={openDelete} />;
}
