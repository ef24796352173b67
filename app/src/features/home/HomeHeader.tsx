// The band at the top of the home screen: the server's logo and name. Every draw also keeps the
// preference store's copy of both current, for the login screen after a logout.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Icon } from '../../components/Icon.tsx';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faUpload } from '@fortawesome/free-solid-svg-icons/faUpload';
import { openDesk } from '../../state/deskRequest.ts';
import type { Server } from '../../api/records/session.ts';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';
import { SingleItemViewDialog } from '../../components/SingleItemViewDialog.tsx';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { currentServer, replaceServer, useServer } from '../../state/session.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { lazyScreen } from '../../components/lazyScreen.tsx';
import { ServerText } from '../../components/ServerText.tsx';

/**
 * The logo's width and height in pixels. The round button around it is 4 larger, 64, since its 2
 * px border takes 2 from each side and leaves exactly 60 for the image. A larger logo must still
 * fit the band's fixed height of 90.
 */
const LOGO_SIZE = 60;

/** The logo editor (with its text field and upload) loads when it is first opened. */
const ServerAvatarEditor = lazyScreen(
  () => import('./ServerAvatarEditor.tsx'),
  (module) => module.ServerAvatarEditor,
);

/** Takes the saved name and logo into the home screen's server record. */
function applySavedIdentity(saved: Server): void {
  // Read when the save arrives, not when the editor opened, so whatever else changed in the record
  // meanwhile is kept. Only the name and logo are taken from the saved answer.
  const server = currentServer();
  replaceServer({ ...server, serverName: saved.serverName, serverAvatar: saved.serverAvatar });
}

function openEditor(): void {
  showSubActionView(
    <SingleItemViewDialog>
      <ServerAvatarEditor onChange={applySavedIdentity} />
    </SingleItemViewDialog>,
    { forceDialogView: true, label: 'Server Logo' },
  );
}

export function HomeHeader() {
  const server = useServer();

  // With no dependency list this runs after every draw, so a name or logo changed by a refresh or
  // by the editor reaches the store the same way, without either calling it.
  useEffect(() => {
    const prefs = new SharedPrefs();
    void prefs.saveServerName(server.serverName);
    // A server without a logo is written too, as an empty string: skipping the call would leave an
    // earlier logo in place.
    void prefs.saveServerAvatar(server.serverAvatar ?? '');
  });

  // The top padding is the larger of 8 px and the device's inset: an inset of 47 px gives 47, none
  // gives 8. In the row only the name gives way: its zero minimum width lets a long one be cut
  // short, while the logo and search buttons keep their size. The search button calls openDesk
  // through an arrow function, so the click event is not passed as the desk's place.
  return (
    <Box component="header" sx={{ p: 1, pt: 'max(8px, env(safe-area-inset-top))' }}>
      <Paper
        elevation={1}
        sx={{
          height: 90,
          borderRadius: '8px',
          px: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          boxSizing: 'border-box',
        }}
      >
        <ButtonBase
          onClick={openEditor}
          aria-label="Change the server logo"
          sx={{
            width: LOGO_SIZE + 4,
            height: LOGO_SIZE + 4,
            flexShrink: 0,
            borderRadius: '50%',
            border: 2,
            borderColor: 'primary.main',
            overflow: 'hidden',
            bgcolor: 'background.paper',
          }}
        >
          <CustomNetworkImage
            imageUrl={server.serverAvatar ?? ''}
            height={LOGO_SIZE}
            width={LOGO_SIZE}
            alt="Server logo"
            errorView={<Icon fixedWidth icon={faUpload} title="No logo" />}
          />
        </ButtonBase>
        <Typography component="h1" variant="h6" sx={{ fontSize: 22, flex: 1, minWidth: 0 }} noWrap>
          <ServerText text={server.serverName} />
        </Typography>
        <IconButton
          onClick={() => openDesk()}
          aria-label="Find a number"
          title="Find a number (Ctrl+K)"
          sx={{ flexShrink: 0, color: 'primary.main' }}
        >
          <Icon fixedWidth icon={faMagnifyingGlass} />
        </IconButton>
      </Paper>
    </Box>
  );
}
