// The login screen: the server's identifier and password; a success stores the session and
// starts the session, whose screens replace every screen.
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
// Icons on the start-up path are imported one module each, keeping the icon set out of it.
import { faImage } from '@fortawesome/free-solid-svg-icons/faImage';
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey';
import { faRightToBracket } from '@fortawesome/free-solid-svg-icons/faRightToBracket';
import { faServer } from '@fortawesome/free-solid-svg-icons/faServer';
import Box from '@mui/material/Box';
import { Icon } from '../../components/Icon.tsx';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { getRuntimeConfig } from '../../config/runtimeConfig.ts';
import { enterSession } from '../../state/session.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { launchUrlInBrowser } from '../../utils/launchUrlInBrowser.ts';
import { AnimatedGradientBackground } from './AnimatedGradientBackground.tsx';
import { LoginErrorBox } from './LoginErrorBox.tsx';

const linkButton = { textTransform: 'none', fontSize: 15 } as const;

export function LoginPage() {
  const { busy, run } = useServerCall();
  const [message, setMessage] = useState('');
  // The fields are not controlled: what is typed is kept here for the next login and redraw.
  const [serverId, setServerId] = useState(() => new SharedPrefs().getServerId() ?? '');
  const [password, setPassword] = useState('');
  const prefs = new SharedPrefs();
  const serverName = prefs.getServerName() ?? 'Velkor';

  const doLogin = async (): Promise<void> => {
    setMessage('');
    const typedId = serverId;
    await run(
      () =>
        VelkorAPI.client.doLogin({
          serverId: typedId,
          password,
          newPassword: undefined,
        }),
      {
        apply: async (server) => {
          // The home screen appears only once the credential is stored: a reload at once must
          // find it.
          await new SharedPrefs().saveAuthData(typedId, server.authHash);
          VelkorAPI.setAuthHash(server.authHash);
          enterSession(server);
        },
        onError: setMessage,
      },
    );
  };

  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    void doLogin();
  };

  const websiteUrl = getRuntimeConfig().websiteUrl;

  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <AnimatedGradientBackground />
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 500,
          height: 'min(650px, calc(100dvh - 32px))',
          minHeight: 480,
          borderRadius: '20px',
          bgcolor: 'background.default',
          color: 'text.primary',
          p: 3,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          boxShadow: 8,
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Box sx={{ width: 64, height: 64, borderRadius: '50%', overflow: 'hidden' }}>
            <CustomNetworkImage
              imageUrl={prefs.getServerAvatar()}
              height={64}
              width={64}
              alt={`${serverName} logo`}
              errorView={<Icon icon={faImage} size="2em" />}
            />
          </Box>
          <Typography component="h1" sx={{ fontSize: 24, textAlign: 'center' }}>
            {`${serverName} Control Panel`}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Logging in" />
          </Box>
        ) : (
          <LoginForm
            serverId={serverId}
            password={password}
            onServerId={(value) => setServerId(value.trim())}
            onPassword={setPassword}
            message={message}
            onSubmit={onSubmit}
          />
        )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1 }}>
          <Button sx={linkButton} onClick={() => void launchUrlInBrowser(websiteUrl)}>
            About Velkor
          </Button>
          <Button
            sx={linkButton}
            onClick={() => void launchUrlInBrowser(`${websiteUrl}terms-of-services`)}
          >
            Terms & Conditions
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

interface LoginFormProps {
  readonly serverId: string;
  readonly password: string;
  readonly onServerId: (value: string) => void;
  readonly onPassword: (value: string) => void;
  readonly message: string;
  readonly onSubmit: (event: FormEvent) => void;
}

function LoginForm({
  serverId,
  password,
  onServerId,
  onPassword,
  message,
  onSubmit,
}: LoginFormProps) {
  const serverIdId = useId();
  const passwordId = useId();
  const serverIdField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);

  // The field to type into first: the identifier when none is known yet, else the password.
  const [focusServerId] = useState(serverId === '');
  useEffect(() => {
    (focusServerId ? serverIdField : passwordField).current?.focus();
  }, [focusServerId]);

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <FormControl variant="outlined">
        <InputLabel htmlFor={serverIdId}>Server ID</InputLabel>
        <OutlinedInput
          id={serverIdId}
          label="Server ID"
          defaultValue={serverId}
          inputRef={serverIdField}
          onChange={(event) => onServerId(event.target.value)}
          autoComplete="username"
          startAdornment={
            <InputAdornment position="start">
              <Icon icon={faServer} />
            </InputAdornment>
          }
        />
      </FormControl>
      <FormControl variant="outlined">
        <InputLabel htmlFor={passwordId}>Password</InputLabel>
        <OutlinedInput
          id={passwordId}
          label="Password"
          type="password"
          defaultValue={password}
          inputRef={passwordField}
          onChange={(event) => onPassword(event.target.value)}
          autoComplete="current-password"
          startAdornment={
            <InputAdornment position="start">
              <Icon icon={faKey} />
            </InputAdornment>
          }
        />
      </FormControl>
      {message !== '' && <LoginErrorBox message={message} />}
      <Button
        type="submit"
        variant="contained"
        size="large"
        startIcon={<Icon icon={faRightToBracket} />}
        sx={{ ...roundButtonShape, fontSize: 18, textTransform: 'none', py: 1.25 }}
      >
        Login
      </Button>
    </Box>
  );
}
