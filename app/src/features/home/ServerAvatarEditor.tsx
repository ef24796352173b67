// Changes the server's logo: upload a new one or remove it, then "Save Server". Edits go to a
// working copy, so nothing changes on the home screen until the server has stored them.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { Icon } from '../../components/Icon.tsx';
import { faImage } from '@fortawesome/free-solid-svg-icons/faImage';
import { faServer } from '@fortawesome/free-solid-svg-icons/faServer';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { faUpload } from '@fortawesome/free-solid-svg-icons/faUpload';
import { ServerRecord, type Server } from '../../api/records/session.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { uploadImage } from '../../api/uploadImage.ts';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServer } from '../../state/session.ts';

/** The logo value that tells the server the logo was removed. */
export const REMOVED_LOGO = 'null';

/**
 * Upload and removal change only `working`; saving sends that copy and hands `onChange` to the
 * call as `apply`. Removing a logo, for example, sets serverAvatar to 'null', and the save then
 * posts 'null'.
 */
export function ServerAvatarEditor({ onChange }: { onChange: (server: Server) => void }) {
  const server = useServer();
  // The initialiser runs only on mount, so a later change of the session's server does not
  // overwrite edits in progress.
  const [working, setWorking] = useState<Server>(() =>
    ServerRecord.read(ServerRecord.write(server)),
  );
  // Upload and save share this one call, so its busy flag covers both: while either runs, no
  // button is drawn that could start the other.
  const call = useServerCall();

  const upload = () =>
    call.run(uploadImage, {
      // The address arrives after a wait, so it is merged into the copy as it stands then, not as
      // it was when the upload began. The other fields are kept.
      onSuccess: (address) => setWorking((current) => ({ ...current, serverAvatar: address })),
    });

  // Passes the whole working record, not just the logo. The dialog closes on success only, so
  // after a refusal the edit is still there to be saved again.
  const save = () =>
    call.run(() => VelkorAPI.client.setServerAvatar(working), {
      apply: onChange,
      closeOnSuccess: true,
      successMessage: 'Operation Successful',
    });

  // Only the form gives way to the spinner; this component stays mounted and `working` survives. A
  // failed upload therefore comes back to the previous logo, and a refused save to the edited one.
  // Hooks must stay above this return, or their number would differ between renders.
  if (call.busy) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Please wait" />
      </Box>
    );
  }

  // The picture is drawn from `working`, so an edit shows here before it is saved. The name field
  // is disabled and has no change handler, which leaves serverName as it was read.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 16 }}>
        Server Logo
      </Typography>
      <Box sx={{ alignSelf: 'center', display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ width: 180, height: 180, borderRadius: '50%', overflow: 'hidden' }}>
          <CustomNetworkImage
            imageUrl={working.serverAvatar ?? ''}
            height={180}
            width={180}
            alt="Server logo"
            errorView={<Icon fixedWidth icon={faImage} size="3em" title="No logo" />}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <RoundIconButton icon={faUpload} label="Upload a logo" onPress={() => void upload()} />
          <RoundIconButton
            icon={faTrash}
            label="Remove the logo"
            color={red.A200}
            onPress={() => setWorking((current) => ({ ...current, serverAvatar: REMOVED_LOGO }))}
          />
        </Box>
      </Box>
      <TextField
        label="Server Name"
        value={working.serverName}
        disabled
        fullWidth
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon fixedWidth icon={faServer} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        variant="contained"
        onClick={() => void save()}
        sx={{
          ...roundButtonShape,
          alignSelf: 'flex-end',
          p: '18px',
          fontSize: 18,
          textTransform: 'none',
        }}
      >
        Save Server
      </Button>
    </Box>
  );
}
