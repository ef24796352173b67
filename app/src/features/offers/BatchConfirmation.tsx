// A batch action on many offers asks once more, naming how many offers it changes.
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-solid-svg-icons/faEyeSlash';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import Typography from '@mui/material/Typography';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { useCloseView } from '../../navigation/closeView.ts';
import type { BatchAction } from './batchOperation.ts';

/** Up to this many offers a batch action runs at once. */
export const batchConfirmationAbove = 20;

/**
 * The comparison is strict, so the limit itself still runs at once: a count of 20 gives false and
 * 21 gives true.
 */
export function batchNeedsConfirmation(count: number): boolean {
  return count > batchConfirmationAbove;
}

/**
 * Keyed by the batch action and read as `wording[action]` in the dialog, so a new action needs an
 * entry here before it can have a verb and an icon.
 */
const wording = {
  delete: { verb: 'Delete', icon: faTrashCan },
  hide: { verb: 'Hide', icon: faEyeSlash },
  enable: { verb: 'Enable', icon: faEye },
} as const;

export interface BatchConfirmationProps {
  readonly action: BatchAction;
  readonly count: number;
  readonly onConfirm: () => void;
}

export function BatchConfirmation({ action, count, onConfirm }: BatchConfirmationProps) {
  const close = useCloseView();
  const { verb, icon } = wording[action];
  return (
    <ConfirmationDialog
      label={`${verb} ${count} offers`}
      record={<Typography>{`${verb} all ${count} selected offers?`}</Typography>}
      busy={false}
      busyText="Please wait..."
      actions={[
        {
          label: `${verb} ${count} Offers`,
          tone: action === 'enable' ? 'positive' : 'danger',
          icon,
          // `close()` comes first, so this dialog does not wait for the batch that `onConfirm()`
          // starts and `busy` can stay false. Nothing about the outcome can be shown here.
          onPress: () => {
            close();
            onConfirm();
          },
        },
      ]}
    />
  );
}
