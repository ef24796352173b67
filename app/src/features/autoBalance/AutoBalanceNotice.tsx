// Edits the auto-balance notice: the text that tells users where to send their payments.
import { useState } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Icon } from '../../components/Icon.tsx';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { useServer } from '../../state/session.ts';

/**
 * Shown only as the placeholder of an empty field and never sent. The field's label is kept
 * shrunk, since Material UI hides a placeholder while the label rests in its place.
 */
const hint = ['BK: 01XXXXXXXXXX (Personal)', 'NG: 01XXXXXXXXX (Agent)', '....'].join('\n');

export function AutoBalanceNotice() {
  const server = useServer();
  // Read from the store once, when the dialog opens, and not subscribed to: a configuration that
  // arrives later does not overwrite what is being typed. Without a configuration the field starts
  // empty.
  const [notice, setNotice] = useState(
    () => useHomeStore.getState().serverConfig?.autoBalanceNotice ?? '',
  );
  const call = useServerCall();

  // Sends the text as it stands, untrimmed and even when empty. Closing and the success message
  // follow only after the store has the new text; a failure leaves the dialog open with the text
  // in it.
  const setAutoBalanceNotice = (): void => {
    const sent = notice;
    void call.run(
      () =>
        VelkorAPI.client.setAutoBalanceNotice({
          serverId: server.serverId,
          autoBalanceNotice: sent,
        }),
      {
        // Takes the configuration held when the answer arrives, not the one from the press, so
        // other fields changed meanwhile survive the copy. With none loaded there is nothing to
        // update.
        apply: () => {
          const { serverConfig, setServerConfig } = useHomeStore.getState();
          if (serverConfig) setServerConfig({ ...serverConfig, autoBalanceNotice: sent });
        },
        closeOnSuccess: true,
        successMessage: 'Notice saved successfully',
      },
    );
  };

  return (
    <ConfirmationDialog
      label="Auto balance notice"
      record={null}
      busy={call.busy}
      busyText="Saving. Please wait..."
      actions={[{ label: 'Save Notice', tone: 'primary', onPress: setAutoBalanceNotice }]}
    >
      <TextField
        label="Auto Balance Notice"
        value={notice}
        onChange={(event) => setNotice(event.target.value)}
        placeholder={hint}
        multiline
        minRows={3}
        maxRows={8}
        slotProps={{
          inputLabel: { shrink: true },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon fixedWidth icon={faBullhorn} />
              </InputAdornment>
            ),
          },
        }}
      />
    </ConfirmationDialog>
  );
}
