// Deletes one entry without crediting anybody, after the dialog's confirmation.
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { DeleteConfirmation } from '../../components/DeleteConfirmation.tsx';
import { AutoBalanceCard } from './AutoBalanceCard.tsx';
import { deletedEntryText } from './autoBalanceTexts.ts';

export interface DeleteAutoBalanceProps {
  /**
   * The same object is drawn on the card, sent to the server and handed back through `onGone`.
   */
  readonly entry: AutoBalanceData;
  /** Called with the entry once the server has deleted it. */
  readonly onGone: (entry: AutoBalanceData) => void;
}

/**
 * Hands `DeleteConfirmation` the request as a function, so rendering the dialog sends nothing. The
 * success text is built from the entry held here, so it can still name the entry once `onGone` has
 * told the caller to let go of it.
 */
export function DeleteAutoBalance({ entry, onGone }: DeleteAutoBalanceProps) {
  return (
    <DeleteConfirmation
      label="Delete auto balance entry"
      record={<AutoBalanceCard entry={entry} />}
      actionLabel="Delete Auto Balance Entry"
      icon={faTrash}
      busyText="Deleting Auto Balance. Please wait..."
      send={() => VelkorAPI.client.deleteAutoBalance(entry)}
      onDeleted={() => onGone(entry)}
      successMessage={deletedEntryText(entry)}
    />
  );
}
