// Asks for confirmation and deletes the user on the server; the dialog itself is the
// confirmation, so there is no further step.
import { faTrashCan } from '@fortawesome/free-solid-svg-icons';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { User } from '../../api/records/user.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { showSuccessFlushBar } from '../../components/flushBars.tsx';
import { useCloseView } from '../../components/closeView.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { UserCard } from './UserCard.tsx';
import { useMounted } from './useMounted.ts';

export interface DeleteUserProps {
  readonly user: User;
  /** Called with the user the server reports deleted. */
  readonly onDeleted: (user: User) => void;
}

export function DeleteUser({ user, onDeleted }: DeleteUserProps) {
  const call = useServerCall();
  const close = useCloseView();
  const mounted = useMounted();

  const deleteUser = (): void => {
    void call.run(() => VelkorAPI.client.deleteUser(user), {
      apply: (answer) => {
        const deleted = answer.user;
        if (deleted === undefined) throw new Error('The server sent no deleted user.');
        onDeleted(deleted);
        if (!mounted.current) return;
        close();
        void showSuccessFlushBar(`User ${deleted.userNumber} | ${deleted.userName} deleted.`);
      },
    });
  };

  return (
    <ConfirmationDialog
      label={`Delete ${user.userNumber}`}
      record={<UserCard user={user} />}
      busy={call.busy}
      busyText="Deleting User. Please wait..."
      actions={[{ label: 'Delete User', tone: 'danger', icon: faTrashCan, onPress: deleteUser }]}
    />
  );
}
