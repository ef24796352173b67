// Asks for confirmation and deletes the user on the server.
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { User } from '../../api/records/user.ts';
import { DeleteConfirmation } from '../../components/DeleteConfirmation.tsx';
import { UserCard } from './UserCard.tsx';

export interface DeleteUserProps {
  readonly user: User;
  /** Called with the user the server reports deleted. */
  readonly onDeleted: (user: User) => void;
}

export function DeleteUser({ user, onDeleted }: DeleteUserProps) {
  // DeleteConfirmation runs the request and its outcome; this component supplies the call, the
  // card and the texts. The success message is built from the user in the server's answer, not
  // from the prop. The changes value names what happened, so that kept answers which depend on it,
  // such as the dashboard's, become stale.
  return (
    <DeleteConfirmation
      label={`Delete ${user.userNumber}`}
      record={<UserCard user={user} />}
      actionLabel="Delete User"
      icon={faTrashCan}
      busyText="Deleting User. Please wait..."
      send={() => VelkorAPI.client.deleteUser(user)}
      onDeleted={onDeleted}
      changes="userDeleted"
      successMessage={(deleted) => `User ${deleted.userNumber} | ${deleted.userName} deleted.`}
    />
  );
}
