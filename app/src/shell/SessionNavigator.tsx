// The navigator of a run: its first screen follows the session, and each change of session
// replaces every screen, so "back" never returns to the other side of a login or logout.
import { useEffect, useRef, useState } from 'react';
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
  const [first] = useState(() => {
    const session = useSessionStore.getState().session;
    return { session, screen: screenFor(session) };
  });
  return (
    <NavigatorProvider initial={first.screen}>
      <SessionSwitch shown={first.session} />
    </NavigatorProvider>
  );
}

/**
 * Replaces every screen with the new session's first screen on each login and logout; a newer
 * record of the logged-in server keeps the screens. `shown` is the session the screens were
 * first drawn for: a change that comes between that drawing and the subscription (a logout
 * while the theme's code arrives, say) is caught up when the subscription starts.
 */
export function SessionSwitch({ shown }: { shown: Session | undefined }) {
  const navigator = useNavigator();
  const followed = useRef(shown);
  useEffect(() => {
    const follow = (session: Session | undefined) => {
      const previous = followed.current;
      if (session === previous) return;
      followed.current = session;
      if (session === undefined) return;
      if (session.state !== 'loggedIn' || previous?.state !== 'loggedIn') {
        navigator.replaceAll(screenFor(session));
      }
    };
    const unsubscribe = useSessionStore.subscribe(({ session }) => follow(session));
    follow(useSessionStore.getState().session);
    return unsubscribe;
  }, [navigator]);
  return null;
}
