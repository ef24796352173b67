// The login screen: the server's identifier and password; a success stores the session and
// starts the session, whose screens replace every screen. It draws with the shell's plain pieces,
// not MUI, so that the first screen's script stays small on a slow phone.
import { useEffect, useRef, useState, type FormEvent } from 'react';
// Icons on the start-up path are imported one module each, keeping the icon set out of it.
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey';
import { faRightToBracket } from '@fortawesome/free-solid-svg-icons/faRightToBracket';
import { faServer } from '@fortawesome/free-solid-svg-icons/faServer';
import { Icon } from '../../components/Icon.tsx';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { PlainButton } from '../../components/plain/PlainButton.tsx';
import { PlainField } from '../../components/plain/PlainField.tsx';
import { PlainSpinner } from '../../components/plain/PlainSpinner.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { getRuntimeConfig } from '../../config/runtimeConfig.ts';
import { enterSession } from '../../state/session.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { launchUrlInBrowser } from '../../utils/launchUrlInBrowser.ts';
import { AnimatedGradientBackground } from './AnimatedGradientBackground.tsx';
import { LoginAvatar } from './LoginAvatar.tsx';
import { LoginErrorBox } from './LoginErrorBox.tsx';
import './login.css';
import { ServerText, serverAttribute } from '../../components/ServerText.tsx';

export interface LoginPageProps {
  /** Why the last session ended, when the server ended it; shown until the next login. */
  readonly message?: string | undefined;
}

export function LoginPage({ message: endedMessage }: LoginPageProps) {
  const { busy, run } = useServerCall();
  const [message, setMessage] = useState(endedMessage ?? '');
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
    <main className="vk-login">
      <AnimatedGradientBackground />
      <div className="vk-login-card">
        <div className="vk-login-head">
          <LoginAvatar
            imageUrl={prefs.getServerAvatar()}
            alt={serverAttribute(`${serverName} logo`)}
          />
          <h1 className="vk-login-title">
            <ServerText text={serverName} /> Control Panel
          </h1>
        </div>
        <div className="vk-login-gap" />
        {busy ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PlainSpinner label="Logging in" />
          </div>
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
        <div className="vk-login-gap" />
        <div className="vk-login-links">
          <PlainButton onClick={() => void launchUrlInBrowser(websiteUrl)}>
            About Velkor
          </PlainButton>
          <PlainButton onClick={() => void launchUrlInBrowser(`${websiteUrl}terms-of-services`)}>
            Terms & Conditions
          </PlainButton>
        </div>
      </div>
    </main>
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
  const serverIdField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);

  // The field to type into first: the identifier when none is known yet, else the password.
  const [focusServerId] = useState(serverId === '');
  useEffect(() => {
    (focusServerId ? serverIdField : passwordField).current?.focus();
  }, [focusServerId]);

  return (
    <form className="vk-login-form" noValidate onSubmit={onSubmit}>
      <PlainField
        label="Server ID"
        icon={faServer}
        defaultValue={serverId}
        inputRef={serverIdField}
        onChange={onServerId}
        autoComplete="username"
      />
      <PlainField
        label="Password"
        icon={faKey}
        type="password"
        defaultValue={password}
        inputRef={passwordField}
        onChange={onPassword}
        autoComplete="current-password"
      />
      {message !== '' && <LoginErrorBox message={message} />}
      <PlainButton
        variant="contained"
        type="submit"
        startIcon={<Icon icon={faRightToBracket} />}
        className="vk-login-submit"
      >
        Login
      </PlainButton>
    </form>
  );
}
