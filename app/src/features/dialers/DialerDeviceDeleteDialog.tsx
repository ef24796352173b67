// Asks before a dialer device is removed from the server; the device leaves the list only once
// the server has removed it.
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { USSDDialerDevice } from '../../api/records/dialerDevice.ts';
import { DeleteConfirmation } from '../../components/DeleteConfirmation.tsx';
import { DialerDeviceItem } from './DialerDeviceItem.tsx';
import { deviceDisplayName } from './deviceTexts.ts';

export interface DialerDeviceDeleteDialogProps {
  readonly device: USSDDialerDevice;
  readonly onDeleted: () => void;
}

export function DialerDeviceDeleteDialog({ device, onDeleted }: DialerDeviceDeleteDialogProps) {
  return (
    <DeleteConfirmation
      label={`Delete ${deviceDisplayName(device)}`}
      record={<DialerDeviceItem device={device} />}
      actionLabel="Delete Dialer"
      icon={faTrash}
      busyText="Deleting Dialer. Please wait..."
      send={() => VelkorAPI.client.deleteDialerDevice(device.serverId, device._id)}
      onDeleted={onDeleted}
      successMessage={`Dialer ${deviceDisplayName(device)} deleted.`}
    />
  );
}
