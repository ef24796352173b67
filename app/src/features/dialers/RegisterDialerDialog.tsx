// The code a dialer phone scans (or pastes) to work for this server. It carries the session
// credential, so it lives only in this dialog: read from the store when drawn, never put in the
// address, a log or the screen's state, and wiped from the page when the dialog closes.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { faCopy } from '@fortawesome/free-regular-svg-icons/faCopy';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { SingleItemViewDialog } from '../../components/SingleItemViewDialog.tsx';
import { showErrorFlushBar, showSuccessFlushBar } from '../../components/flushBars.tsx';
import { failureText } from '../../api/ServerError.ts';
import { useServer } from '../../state/session.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { registrationCode, registrationText } from './registrationCode.ts';
import { RegistrationQrCode } from './RegistrationQrCode.tsx';

export function RegisterDialerDialog() {
  const { serverId } = useServer();
  // Made anew at every drawing from the values stored at that moment.
  const text = registrationText(serverId, new SharedPrefs().getAuthHash() ?? '');
  const code = registrationCode(text);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const input = field.current;
    return () => {
      if (input !== null) input.value = '';
    };
  }, []);

  const copy = (): void => {
    const value = field.current?.value ?? '';
    navigator.clipboard.writeText(value).then(
      () => void showSuccessFlushBar('Copied to clipboard'),
      (error: unknown) => void showErrorFlushBar(failureText(error)),
    );
  };

  return (
    <SingleItemViewDialog>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
        }}
      >
        <Typography variant="h6" component="h2">
          Scan This In USSD Dialer App
        </Typography>
        <RegistrationQrCode text={text} label="Registration QR code" />
        <Typography>{"Can't scan? Use this code"}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, alignSelf: 'stretch' }}>
          <TextField
            label="Registration code"
            value={code}
            inputRef={field}
            fullWidth
            size="small"
            slotProps={{ htmlInput: { readOnly: true, spellCheck: false, autoComplete: 'off' } }}
          />
          <RoundIconButton icon={faCopy} color={green[500]} label="Copy code" onPress={copy} />
        </Box>
        <Typography sx={{ mt: 1, color: red[700] }}>Do not share this with anyone!!</Typography>
      </Box>
    </SingleItemViewDialog>
  );
}
