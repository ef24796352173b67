// Creates a new user or edits an existing one. Every field writes into a working copy; nothing
// reaches the list before the server confirms it, and the rules are checked on "Submit".
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { Icon } from '../../components/Icon.tsx';
import { faFloppyDisk } from '@fortawesome/free-solid-svg-icons/faFloppyDisk';
import { faImage } from '@fortawesome/free-solid-svg-icons/faImage';
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { faUpload } from '@fortawesome/free-solid-svg-icons/faUpload';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { uploadImage } from '../../api/uploadImage.ts';
import { newUser, UserRecord, type User } from '../../api/records/user.ts';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { useServerId } from '../../state/serverId.ts';
import { EditorPage } from '../../components/EditorPage.tsx';
import {
  levelLabel,
  markedLevelIndex,
  passwordMaxLength,
  phoneNumberError,
  phoneNumberLength,
  phoneNumberOf,
  userNameError,
} from './userRules.ts';

export interface UserEditorProps {
  /** The user to edit; absent means "create". */
  readonly user?: User;
  /** Called with each user the server confirms as saved. */
  readonly onChanged?: ((user: User) => void) | undefined;
}

/**
 * An undefined entry means the rule is met. The empty object is the state before the first Submit,
 * when nothing is reported yet.
 */
interface RuleMessages {
  readonly name?: string | undefined;
  readonly phone?: string | undefined;
}

const pictureSize = 180;
/**
 * The select's value when no level is marked. The other options use their index as text, '0', '1'
 * and so on, so this word cannot collide with one.
 */
const noLevel = 'none';

/**
 * All fields read from and write to one working copy. Submit runs the rules over it and then
 * creates or updates the user; resetting the password and uploading a picture are requests of
 * their own that skip the rules. On success the working copy becomes the server's record when
 * editing, or a fresh new user when creating.
 */
export function UserEditor({ user, onChanged }: UserEditorProps) {
  const serverId = useServerId();
  // Without a loaded config the list is empty and the select offers only 'No level'. The fallback
  // stands outside the selector, which therefore returns the store's own value and not a new array
  // on each call.
  const levels = useHomeStore((state) => state.serverConfig?.levels) ?? [];
  // Settled at the first render, like the working copy below. A different user passed later
  // changes neither, so a caller that wants to switch users has to mount a new editor.
  const [isEditMode] = useState(() => user !== undefined);
  // Editing starts from a copy, so the caller's object keeps its values whatever is typed or
  // abandoned here.
  const [workingCopy, setWorkingCopy] = useState<User>(() =>
    user !== undefined ? UserRecord.copy(user) : newUser(serverId),
  );
  /**
   * The rules' messages as they stood when "Submit" was pressed: they stay while the operator
   * corrects the fields and across other requests, until the next "Submit" or a saved new user.
   */
  const [ruleMessages, setRuleMessages] = useState<RuleMessages>({});
  // One call object serves saving, resetting and uploading, so busy covers all three.
  const call = useServerCall();
  const busy = call.busy;

  // Merges into the latest copy, not the one of the render that made the handler. An upload that
  // finishes late therefore sets only userAvatar and does not undo a name typed in the meantime.
  const edit = (change: Partial<User>): void => setWorkingCopy((copy) => ({ ...copy, ...change }));

  const { name: nameError, phone: phoneError } = ruleMessages;

  const submitUser = async (): Promise<void> => {
    // Fixes the record for this request. The same object later supplies the serverId for the blank
    // form, so the next user is created on the server this one was sent to.
    const sent = workingCopy;
    await call.run(
      () => (isEditMode ? VelkorAPI.client.updateUser(sent) : VelkorAPI.client.createUser(sent)),
      {
        // Hands over the record from the answer, not what was sent, because the server may have
        // changed a value such as the name.
        apply: (saved) => onChanged?.(saved),
        // An edit changes only the user's own row; a new user counts elsewhere too.
        ...(isEditMode ? {} : { changes: 'userCreated' as const }),
        onSuccess: (saved) => {
          // Taking over the saved record matters when editing, as the form would otherwise go on
          // showing values the server has replaced. After a create, the typed password goes with
          // the old copy.
          setWorkingCopy(isEditMode ? saved : newUser(sent.serverId));
          // A new user's form is blank again, with nothing to correct.
          setRuleMessages({});
        },
        // An edit is done once saved: its dialog or page closes over the updated row. A new
        // user's form stays, blank, ready for the next one.
        closeOnSuccess: isEditMode,
        successMessage: 'Operation successful',
      },
    );
  };

  // Both rules run on every Submit, so a form with two mistakes shows both messages at once, and a
  // message whose rule is now met disappears.
  const onSubmit = (): void => {
    const messages: RuleMessages = {
      name: userNameError(workingCopy.userName),
      phone: phoneNumberError(workingCopy.userNumber),
    };
    setRuleMessages(messages);
    // Tests the local object, since the ruleMessages state still holds the previous Submit's
    // result until the next render.
    if (messages.name === undefined && messages.phone === undefined) void submitUser();
  };

  // Sends the working copy as it stands, unsaved edits included and without the rules. The form is
  // left as it is afterwards, so those edits still need a Submit to be saved.
  const resetPassword = async (): Promise<void> => {
    await call.run(() => VelkorAPI.client.resetUserPassword(workingCopy), {
      successMessage: (answer) => answer.message ?? 'Operation Successful',
    });
  };

  // The address goes into the working copy only and is saved with the next Submit. A cancelled
  // pick or a failed upload never reaches onSuccess, so the present picture stays.
  const uploadUserAvatar = async (): Promise<void> => {
    await call.run(uploadImage, { onSuccess: (url) => edit({ userAvatar: url }) });
  };

  // The number is safe to use as a title because its field is disabled when editing.
  const title = isEditMode ? `Edit User | ${workingCopy.userNumber}` : 'Create New User';
  // An index into levels, not a level value. With levels of value 0, 1 and 7, a user at level 7
  // gives 2; a level that no entry has, or that two entries share, gives undefined and shows as
  // 'No level'.
  const marked = markedLevelIndex(levels, workingCopy.userLevel);

  return (
    <EditorPage title={title} busy={busy} onSubmit={onSubmit} formSx={{ overflowY: 'auto' }}>
      <Section title="Profile Picture">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box
            sx={{
              width: pictureSize,
              height: pictureSize,
              borderRadius: '50%',
              overflow: 'hidden',
              flexShrink: 0,
              bgcolor: 'action.hover',
            }}
          >
            <CustomNetworkImage
              imageUrl={workingCopy.userAvatar ?? ''}
              height={pictureSize}
              width={pictureSize}
              alt="Profile picture"
              errorView={<Icon fixedWidth icon={faImage} size="3em" />}
            />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <RoundIconButton
              onPress={() => void uploadUserAvatar()}
              icon={faUpload}
              label="Upload picture"
            />
            <RoundIconButton
              onPress={() => edit({ userAvatar: 'null' })}
              icon={faTrashCan}
              label="Remove picture"
              color={red.A700}
            />
          </Box>
        </Box>
      </Section>

      <Section title="User Status" id="user-status">
        <RadioGroup
          row
          aria-labelledby="user-status"
          value={workingCopy.userEnabled ? 'enabled' : 'disabled'}
          onChange={(event) => edit({ userEnabled: event.target.value === 'enabled' })}
        >
          <FormControlLabel
            value="enabled"
            label="Enabled"
            control={<Radio sx={{ '&.Mui-checked': { color: green[600] } }} />}
            sx={{ color: green[800] }}
          />
          <FormControlLabel
            value="disabled"
            label="Disabled"
            control={<Radio sx={{ '&.Mui-checked': { color: red[600] } }} />}
            sx={{ color: red[800] }}
          />
        </RadioGroup>
      </Section>

      {isEditMode && (
        <Button
          variant="contained"
          disableElevation
          onClick={() => void resetPassword()}
          startIcon={<Icon fixedWidth icon={faKey} />}
          sx={{
            ...roundButtonShape,
            alignSelf: 'flex-start',
            bgcolor: red.A700,
            color: 'common.white',
            textTransform: 'none',
          }}
        >
          Reset Password
        </Button>
      )}

      <TextField
        label="User Name"
        value={workingCopy.userName}
        onChange={(event) => edit({ userName: event.target.value })}
        error={nameError !== undefined}
        helperText={nameError}
      />
      <TextField
        label="Phone Number"
        value={workingCopy.userNumber}
        onChange={(event) => edit({ userNumber: phoneNumberOf(event.target.value) })}
        disabled={isEditMode}
        error={phoneError !== undefined}
        helperText={
          <Counted
            message={phoneError}
            length={workingCopy.userNumber.length}
            max={phoneNumberLength}
          />
        }
        slotProps={{
          htmlInput: { inputMode: 'tel', autoComplete: 'off' },
          // The fixed number's counter is still read, so it keeps the readable grey.
          formHelperText: {
            component: 'div',
            sx: { '&.Mui-disabled': { color: 'text.secondary' } },
          },
        }}
      />
      {!isEditMode && (
        <TextField
          label="Password"
          type="password"
          value={workingCopy.password}
          onChange={(event) => edit({ password: event.target.value })}
          helperText={<Counted length={workingCopy.password.length} max={passwordMaxLength} />}
          slotProps={{
            htmlInput: { maxLength: passwordMaxLength, autoComplete: 'new-password' },
            formHelperText: { component: 'div' },
          }}
        />
      )}
      <TextField
        select
        label="User Level"
        value={marked === undefined ? noLevel : String(marked)}
        onChange={(event) => {
          // Turns the option back into a level value. With values 0, 1 and 7, option '2' stores 7;
          // 'none' becomes NaN, finds no entry and stores -1. Options go by index because two
          // levels may have the same value, which would make their options indistinguishable.
          const chosen = levels[Number(event.target.value)];
          edit({ userLevel: chosen === undefined ? -1 : chosen.value });
        }}
      >
        <MenuItem value={noLevel}>
          <em>No level</em>
        </MenuItem>
        {levels.map((level, index) => (
          <MenuItem key={index} value={String(index)}>
            {levelLabel(level)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Referred By (Optional)"
        value={workingCopy.userParent ?? ''}
        onChange={(event) => edit({ userParent: event.target.value })}
      />
      <Button
        type="submit"
        variant="contained"
        startIcon={<Icon fixedWidth icon={faFloppyDisk} />}
        sx={{ ...roundButtonShape, py: 1.5, textTransform: 'none', fontSize: 18 }}
      >
        Submit
      </Button>
    </EditorPage>
  );
}

/**
 * The id goes on the heading so that a control can name itself by it: the status radios point to
 * 'user-status' through aria-labelledby, and the two strings must stay the same.
 */
function Section({ title, id, children }: { title: string; id?: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={id} variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A field's rule message on the left and its length counter on the right. */
function Counted({ message, length, max }: { message?: string; length: number; max: number }) {
  // The first span is drawn even without a message: with space-between, a lone counter would move
  // to the left edge. A full phone number reads 11/11.
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <span>{message}</span>
      <span>{`${length}/${max}`}</span>
    </Box>
  );
}
