// The one way a user is drawn: picture, labelled lines and, when asked, the three actions.
// Other features show it too (with or without actions), so it is exported on purpose.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import {
  faDollarSign,
  faLayerGroup,
  faMobileScreen,
  faPenToSquare,
  faSackDollar,
  faTrashCan,
  faUser,
  faUserTie,
} from '@fortawesome/free-solid-svg-icons';
import { red } from '@mui/material/colors';
import type { User } from '../../../api/records/user.ts';
import { CustomNetworkImage } from '../../../components/CustomNetworkImage.tsx';
import { LabeledTextWithIcon } from '../../../components/LabeledTextWithIcon.tsx';
import { RoundIconButton } from '../../../components/RoundIconButton.tsx';
import { useHomeStore } from '../../../state/homeStore.ts';
import { showSubActionView } from '../showSubActionView.tsx';
import { formatAmount } from './formatAmount.ts';
import { rowLevelName } from './userRules.ts';
import { ManageUserBalance } from './ManageUserBalance.tsx';
import { UserEditor } from './UserEditor.tsx';
import { DeleteUser } from './DeleteUser.tsx';

/** ARGB 0x78FF0000: a disabled user's row. */
const disabledTint = 'rgba(255, 0, 0, 0.47)';
/**
 * In pixels, for the column around the picture as well as the picture itself; the column does not
 * shrink, so on a narrow card the text wraps below it.
 */
const pictureSize = 170;
const textSize = 16;

export interface UserItemBuilderProps {
  readonly user: User;
  readonly showActions: boolean;
  /**
   * May be left out, as for a row drawn without actions; the deletion dialog's report is then
   * dropped.
   */
  readonly onDeleted?: (user: User) => void;
  /**
   * Gets a whole user, not just the changed fields, so the caller can put it in its list as it is.
   */
  readonly onChanged?: (user: User) => void;
}

/**
 * Draws the user it is given and keeps no copy. The dialogs report through the callbacks, so a
 * changed name or balance appears here only when the caller passes a new user; a caller that
 * ignores the callbacks keeps showing the old values.
 */
export function UserItemBuilder({ user, showActions, onDeleted, onChanged }: UserItemBuilderProps) {
  // Undefined while the store holds no server configuration, so rowLevelName has to take a missing
  // list too.
  const levels = useHomeStore((state) => state.serverConfig?.levels);

  // The dialog reports only the new balance, so the whole user is rebuilt from the one drawn when
  // the dialog was opened: going from 400 to 250 changes userBalance and copies the other fields
  // as they were then.
  const openBalance = (): void =>
    showSubActionView(
      <ManageUserBalance
        user={user}
        onBalanceChanged={(userBalance) => onChanged?.({ ...user, userBalance })}
      />,
      { forceDialogView: true, label: 'Manage balance' },
    );
  // Unlike the other two actions this one does not force the dialog view. The editor gets
  // onChanged directly, so it receives undefined when the caller gave no callback.
  const openEditor = (): void =>
    showSubActionView(<UserEditor user={user} onChanged={onChanged} />, { label: 'Edit user' });
  // The row does not remove itself: it passes the deleted user on, and the owner of the list takes
  // it out.
  const openDeletion = (): void =>
    showSubActionView(<DeleteUser user={user} onDeleted={(deleted) => onDeleted?.(deleted)} />, {
      forceDialogView: true,
      label: 'Delete user',
    });

  // The background alone marks a disabled user; the actions stay available. The parent line
  // depends on userParent being undefined, not on it being empty.
  return (
    <Card
      component="article"
      aria-label={`User ${user.userNumber}`}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 2,
        p: 1,
        bgcolor: user.userEnabled ? 'background.paper' : disabledTint,
      }}
    >
      <Box sx={{ width: pictureSize, flexShrink: 0 }}>
        <CustomNetworkImage
          imageUrl={user.userAvatar ?? ''}
          height={pictureSize}
          width={pictureSize}
          alt={`Picture of ${user.userName}`}
        />
      </Box>
      <Box
        sx={{ flex: '1 1 200px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}
      >
        <LabeledTextWithIcon label="Name:" icon={faUser} text={user.userName} size={textSize} />
        <LabeledTextWithIcon
          label="Number:"
          icon={faMobileScreen}
          text={user.userNumber}
          size={textSize}
        />
        <LabeledTextWithIcon
          label="Level:"
          icon={faLayerGroup}
          text={rowLevelName(levels, user.userLevel)}
          size={textSize}
        />
        <LabeledTextWithIcon
          label="Balance:"
          icon={faSackDollar}
          text={formatAmount(user.userBalance)}
          size={textSize}
        />
        {user.userParent !== undefined && (
          <LabeledTextWithIcon
            label="Parent:"
            icon={faUserTie}
            text={user.userParent}
            size={textSize}
          />
        )}
      </Box>
      {showActions && (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <RoundIconButton onPress={openBalance} icon={faDollarSign} label="Manage balance" />
          <RoundIconButton onPress={openEditor} icon={faPenToSquare} label="Edit user" />
          <RoundIconButton
            onPress={openDeletion}
            icon={faTrashCan}
            label="Delete user"
            color={red.A700}
          />
        </Box>
      )}
    </Card>
  );
}
