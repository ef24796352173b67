// Asks for confirmation and deletes the level on the server. The server refuses a level that
// users still hold; its message then shows and the dialog stays for another try or "Cancel".
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { Level } from '../../api/records/serverConfig.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServerId } from '../../state/serverId.ts';
import { LevelItemBuilder } from './LevelItemBuilder.tsx';
import { levelNameText } from './levelTexts.ts';

export interface DeleteLevelProps {
  readonly level: Level;
  /** Called with the level once the server has deleted it. */
  readonly onDeleted: (level: Level) => void;
}

export function DeleteLevel({ level, onDeleted }: DeleteLevelProps) {
  const serverId = useServerId();
  const call = useServerCall();

  const deleteUser = (): void => {
    void call.run(() => VelkorAPI.client.deleteLevel({ serverId, level }), {
      apply: () => onDeleted(level),
      closeOnSuccess: true,
      successMessage: `Level ${levelNameText(level)} deleted.`,
    });
  };

  return (
    <ConfirmationDialog
      label={`Delete level ${levelNameText(level)}`}
      record={<LevelItemBuilder level={level} showEdit={false} showDelete={false} />}
      busy={call.busy}
      busyText="Deleting Level. Please wait..."
      actions={[{ label: 'Delete Level', tone: 'danger', icon: faTrash, onPress: deleteUser }]}
    />
  );
}
