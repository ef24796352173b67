import { useEffect, useState } from 'react';
import { enterSession, leaveSession } from '../state/session.ts';
import { CentredLogo } from './CentredLogo.tsx';
import { SessionNavigator } from './SessionNavigator.tsx';
import type { StartupAnswer } from './startupCheck.ts';

/**
 * The logo until the start-up check has answered, then the screens of the session it found.
 * Later logins and logouts change the session, which replaces the navigator's stack.
 */
export function RootView({ startup }: { startup: StartupAnswer }) {
  const [started, setStarted] = useState(() => {
    // Nothing stored to check: the login screen comes at once, without a frame of the logo.
    if (startup === false) leaveSession();
    return startup === false;
  });

  useEffect(() => {
    if (startup === false) return;
    let live = true;
    void startup.then((server) => {
      if (!live) return;
      if (server === false) leaveSession();
      else enterSession(server);
      setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [startup]);

  if (!started) return <CentredLogo />;
  return <SessionNavigator />;
}
