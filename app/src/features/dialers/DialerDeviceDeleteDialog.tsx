// Asks before a dialer device is removed from the server; the device leaves the list only once
// the server has removed it.
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { USSDDialerDevice } from '../../api/records/dialerDevice.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { DialerDeviceItem } from './DialerDeviceItem.tsx';
import { deviceDisplayName } from './deviceTexts.ts';

export interface DialerDeviceDeleteDialogProps {
  readonly device: USSDDialerDevice;
  readonly onDeleted: () => void;
}

export function DialerDeviceDeleteDialog({ device, onDeleted }: DialerDeviceDeleteDialogProps) {
  const call = useServerCall();

  const deleteUser = (): void => {
    void call.run(() => VelkorAPI.client.deleteDialerDevice(device.serverId, device._id), {
      apply: onDeleted,
      closeOnSuccess: true,
      successMessage: `Dialer ${deviceDisplayName(device)} deleted.`,
    });
  };

  return (
    <ConfirmationDialog
      label={`Delete ${deviceDisplayName(device)}`}
      record={<DialerDeviceItem device={device} />}
      busy={call.busy}
      busyText="Deleting Dialer. Please wait..."
      actions={[{ label: 'Delete Dialer', tone: 'danger', icon: faTrash, onPress: deleteUser }]}
    />
  );
}
