// Asks for confirmation and deletes the level on the server. The server refuses a level that
// users still hold; its message then shows and the dialog stays for another try or "Cancel".
import { faTrash } from '@fortawesome/free-solid-svg-icons';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { Level } from '../../api/records/serverConfig.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { showSuccessFlushBar } from '../../components/flushBars.tsx';
import { useCloseView } from '../../components/closeView.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { LevelItemBuilder } from './LevelItemBuilder.tsx';
import { levelNameText } from './levelTexts.ts';
import { useMounted } from '../../components/useMounted.ts';

export interface DeleteLevelProps {
  readonly level: Level;
  /** Called with the level once the server has deleted it. */
  readonly onDeleted: (level: Level) => void;
}

export function DeleteLevel({ level, onDeleted }: DeleteLevelProps) {
  const serverIdFallback = useHomeStore((state) => state.server?.serverId);
  const call = useServerCall();
  const close = useCloseView();
  const mounted = useMounted();

  const deleteUser = (): void => {
    const serverId = new SharedPrefs().getServerId() ?? serverIdFallback ?? '';
    void call.run(() => VelkorAPI.client.deleteLevel({ serverId, level }), {
      apply: () => {
        onDeleted(level);
        if (!mounted.current) return;
        close();
        void showSuccessFlushBar(`Level ${levelNameText(level)} deleted.`);
      },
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
