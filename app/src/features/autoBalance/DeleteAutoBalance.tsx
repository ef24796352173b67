// Deletes one entry without crediting anybody, after the dialog's confirmation.
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { AutoBalanceCard } from './AutoBalanceCard.tsx';
import { deletedEntryText } from './autoBalanceTexts.ts';

export interface DeleteAutoBalanceProps {
  readonly entry: AutoBalanceData;
  /** Called with the entry once the server has deleted it. */
  readonly onGone: (entry: AutoBalanceData) => void;
}

export function DeleteAutoBalance({ entry, onGone }: DeleteAutoBalanceProps) {
  const call = useServerCall();

  const deleteUser = (): void => {
    void call.run(() => VelkorAPI.client.deleteAutoBalance(entry), {
      apply: () => onGone(entry),
      closeOnSuccess: true,
      successMessage: deletedEntryText(entry),
    });
  };

  return (
    <ConfirmationDialog
      label="Delete auto balance entry"
      record={<AutoBalanceCard entry={entry} />}
      busy={call.busy}
      busyText="Deleting Auto Balance. Please wait..."
      actions={[
        { label: 'Delete Auto Balance Entry', tone: 'danger', icon: faTrash, onPress: deleteUser },
      ]}
    />
  );
}
