// Asks for confirmation and deletes the user on the server; the dialog itself is the
// confirmation, so there is no further step.
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { User } from '../../api/records/user.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { UserCard } from './UserCard.tsx';

export interface DeleteUserProps {
  readonly user: User;
  /** Called with the user the server reports deleted. */
  readonly onDeleted: (user: User) => void;
}

export function DeleteUser({ user, onDeleted }: DeleteUserProps) {
  const call = useServerCall();

  const deleteUser = (): void => {
    void call.run(() => VelkorAPI.client.deleteUser(user), {
      apply: onDeleted,
      closeOnSuccess: true,
      successMessage: (deleted) => `User ${deleted.userNumber} | ${deleted.userName} deleted.`,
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
