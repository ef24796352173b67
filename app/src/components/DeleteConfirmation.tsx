// The one confirmation of a deletion: the record as its row, one red button, and the busy text
// while the server works. The dialog itself is the confirmation, so there is no further step; a
// refusal shows the server's message and the dialog stays for another try or "Cancel".
import type { ReactNode } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { ConfirmationDialog } from './ConfirmationDialog.tsx';
import type { ServerChange } from '../state/serverChanges.ts';
import { useServerCall } from './useServerCall.ts';

export interface DeleteConfirmationProps<T> {
  /** The dialog's accessible name. */
  readonly label: string;
  /** The record as its row, without its action buttons. */
  readonly record: ReactNode;
  /** The red button's text. */
  readonly actionLabel: string;
  readonly icon: IconDefinition;
  /** Shown beside the progress indicator; ends in "Please wait...". */
  readonly busyText: string;
  /** Asks the server to delete the record. */
  readonly send: () => Promise<T>;
  /** Runs once the server has deleted it, even when the dialog has gone meanwhile. */
  readonly onDeleted: (answer: T) => void;
  /** The success flush bar's text, or made from the server's answer. */
  readonly successMessage: string | ((answer: T) => string);
  /** The change the deletion makes, for the answers it leaves outdated. */
  readonly changes?: ServerChange;
}

export function DeleteConfirmation<T>({
  label,
  record,
  actionLabel,
  icon,
  busyText,
  send,
  onDeleted,
  successMessage,
  changes,
}: DeleteConfirmationProps<T>) {
  const call = useServerCall();
  const confirm = (): void => {
    void call.run(send, { apply: onDeleted, changes, closeOnSuccess: true, successMessage });
  };
  return (
    <ConfirmationDialog
      label={label}
      record={record}
      busy={call.busy}
      busyText={busyText}
      actions={[{ label: actionLabel, tone: 'danger', icon, onPress: confirm }]}
    />
  );
}
