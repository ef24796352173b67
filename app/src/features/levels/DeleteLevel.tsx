// Asks for confirmation and deletes the level on the server. The server refuses a level that
// users still hold; its message then shows and the dialog stays for another try or "Cancel".
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { Level } from '../../api/records/serverConfig.ts';
import { DeleteConfirmation } from '../../components/DeleteConfirmation.tsx';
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
  return (
    <DeleteConfirmation
      label={`Delete level ${levelNameText(level)}`}
      record={<LevelItemBuilder level={level} showEdit={false} showDelete={false} />}
      actionLabel="Delete Level"
      icon={faTrash}
      busyText="Deleting Level. Please wait..."
      send={() => VelkorAPI.client.deleteLevel({ serverId, level })}
      onDeleted={() => onDeleted(level)}
      successMessage={`Level ${levelNameText(level)} deleted.`}
    />
  );
}
