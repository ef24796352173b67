// A user's row in a list: the user's card and, when asked, its actions, each opening its dialog
// or page (the statement opens in the customer desk). Other features show it too (with or without actions), so it is exported on
// purpose.
import { useMemo, type CSSProperties } from 'react';
import { useStableCallback } from '../../components/useStableCallback.ts';
import { faDollarSign } from '@fortawesome/free-solid-svg-icons/faDollarSign';
import { faFileInvoiceDollar } from '@fortawesome/free-solid-svg-icons/faFileInvoiceDollar';
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { red } from '@mui/material/colors';
import type { User } from '../../api/records/user.ts';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { openDesk } from '../../state/deskRequest.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { DeleteUser } from './DeleteUser.tsx';
import { ManageUserBalance } from './ManageUserBalance.tsx';
import { UserCard } from './UserCard.tsx';
import { UserEditor } from './UserEditor.tsx';

const actionsStyle: CSSProperties = { display: 'flex', gap: 8, flexWrap: 'wrap' };

export interface UserItemBuilderProps {
  readonly user: User;
  readonly showActions: boolean;
  readonly onDeleted?: (user: User) => void;
  readonly onChanged?: (user: User) => void;
}

export function UserItemBuilder({ user, showActions, onDeleted, onChanged }: UserItemBuilderProps) {
  // The buttons keep the same handlers while the row shows other users (a list re-uses its
  // rows as the search changes), so they are not drawn again; a press reads the row's current
  // inputs.
  const openBalance = useStableCallback((): void => {
    showSubActionView(
      <ManageUserBalance
        user={user}
        onBalanceChanged={(userBalance) => onChanged?.({ ...user, userBalance })}
      />,
      { forceDialogView: true, label: 'Manage balance' },
    );
  });
  const openEditor = useStableCallback((): void => {
    showSubActionView(<UserEditor user={user} onChanged={onChanged} />, { label: 'Edit user' });
  });
  const openDeletion = useStableCallback((): void => {
    showSubActionView(<DeleteUser user={user} onDeleted={(gone) => onDeleted?.(gone)} />, {
      forceDialogView: true,
      label: 'Delete user',
    });
  });

  // The user's statement, in the customer desk.
  const openStatement = useStableCallback((): void => {
    openDesk({ number: user.userNumber, view: 'statement' });
  });

  // The same buttons while the row shows other users, so they are not drawn again.
  const actions = useMemo(
    () =>
      showActions ? (
        <div style={actionsStyle}>
          <RoundIconButton onPress={openBalance} icon={faDollarSign} label="Manage balance" />
          <RoundIconButton onPress={openEditor} icon={faPenToSquare} label="Edit user" />
          <RoundIconButton onPress={openStatement} icon={faFileInvoiceDollar} label="Statement" />
          <RoundIconButton
            onPress={openDeletion}
            icon={faTrashCan}
            label="Delete user"
            color={red.A700}
          />
        </div>
      ) : undefined,
    [showActions, openBalance, openEditor, openStatement, openDeletion],
  );

  return <UserCard user={user} actions={actions} />;
}
