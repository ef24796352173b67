// Changes the server's password. The server then ends every session, this one included, so the
// stored credential goes and the login screen replaces every screen.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { Icon } from '../../components/Icon.tsx';
import { faKeycdn } from '@fortawesome/free-brands-svg-icons/faKeycdn';
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { SingleItemViewDialog } from '../../components/SingleItemViewDialog.tsx';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServer } from '../../state/session.ts';

export interface ChangePasswordDialogProps {
  /** Leaves the session once the server has changed the password. */
  readonly onChanged: () => void;
}

/**
 * The three texts live here rather than in the fields, so they survive while the spinner replaces
 * the form. When the server refuses, the form comes back with everything still typed in.
 */
export function ChangePasswordDialog({ onChanged }: ChangePasswordDialogProps) {
  const { serverId } = useServer();
  const call = useServerCall();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  // Runs from the form's submit event and checks the repetition locally before anything is sent.
  const changePassword = (): void => {
    // The comparison is exact, so "NewPass1" and "newpass1" do not match. The early return leaves
    // the dialog open with its texts untouched.
    if (repeated !== newPassword) {
      void showErrorFlushBar('Passwords do not match!');
      return;
    }
    // The server receives the old password as `password`, next to the new one. `onChanged` is
    // handed over as `apply`, so a refused change does not run it and the session stays as it was.
    void call.run(
      () => VelkorAPI.client.changePassword({ serverId, password: oldPassword, newPassword }),
      { apply: onChanged },
    );
  };

  return (
    <SingleItemViewDialog>
      {call.busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label="Changing password" />
        </Box>
      ) : (
        <Box
          component="form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            // Hanging the change on submit rather than on the button's click lets the Enter key in
            // a field start it too.
            changePassword();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2, pt: 1 }}
        >
          <PasswordField
            label="Old Password"
            icon={faKeycdn}
            value={oldPassword}
            onChange={setOldPassword}
            autoComplete="current-password"
          />
          <PasswordField
            label="New Password"
            icon={faKey}
            value={newPassword}
            onChange={setNewPassword}
            autoComplete="new-password"
          />
          <PasswordField
            label="Repeat New Password"
            icon={faKey}
            value={repeated}
            onChange={setRepeated}
            autoComplete="new-password"
          />
          <Button
            type="submit"
            variant="contained"
            disableElevation
            sx={{ ...roundButtonShape, p: 3, fontSize: 18, textTransform: 'none' }}
          >
            Change Password
          </Button>
        </Box>
      )}
    </SingleItemViewDialog>
  );
}

/**
 * `onChange` receives the bare text instead of the event, which lets the dialog pass its state
 * setters straight in.
 */
interface PasswordFieldProps {
  readonly label: string;
  readonly icon: IconDefinition;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * A standard autocomplete token: "current-password" lets a password manager fill in the saved
   * one, while "new-password" tells it a fresh one is being chosen.
   */
  readonly autoComplete: string;
}

/**
 * Holds no text of its own: `value` comes from the dialog, and a keystroke shows only after
 * `onChange` has updated the state there.
 */
function PasswordField({ label, icon, value, onChange, autoComplete }: PasswordFieldProps) {
  return (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      autoComplete={autoComplete}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon fixedWidth icon={icon} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
