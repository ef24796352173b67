// The navigator of a run: its first screen follows the session, and each change of session
// replaces every screen, so "back" never returns to the other side of a login or logout.
import { useEffect, useState } from 'react';
import { LoginPage } from '../features/login/LoginPage.tsx';
import { NavigatorProvider, useNavigator } from '../navigation/Navigator.tsx';
import { useSessionStore, type Session } from '../state/session.ts';
import { LazyHomePage } from './LazyHomePage.tsx';
import { SessionTheme } from './LazyShellTheme.tsx';

function screenFor(session: Session | undefined) {
  return session?.state === 'loggedIn' ? (
    <LazyHomePage server={session.server} />
  ) : (
    <LoginPage message={session?.message} />
  );
}

export function SessionNavigator() {
  return (
    <SessionTheme>
      <SessionStack />
    </SessionTheme>
  );
}

/** The stack of the session's screens, starting at the session's first screen. */
function SessionStack() {
  const [initial] = useState(() => screenFor(useSessionStore.getState().session));
  return (
    <NavigatorProvider initial={initial}>
      <SessionSwitch />
    </NavigatorProvider>
  );
}

/**
 * Replaces every screen with the new session's first screen on each login and logout; a newer
 * record of the logged-in server keeps the screens.
 */
export function SessionSwitch() {
  const navigator = useNavigator();
  useEffect(
    () =>
      useSessionStore.subscribe(({ session }, previous) => {
        if (session === undefined || session === previous.session) return;
        if (session.state !== 'loggedIn' || previous.session?.state !== 'loggedIn') {
          navigator.replaceAll(screenFor(session));
        }
      }),
    [navigator],
  );
  return null;
}
