import { useEffect, useState } from 'react';
import type { Server } from '../api/records/session.ts';
import { enterSession, leaveSession } from '../state/session.ts';
import { CentredLogo } from './LazyHomePage.tsx';
import { SessionNavigator } from './SessionNavigator.tsx';

/**
 * The logo until the start-up check has answered, then the screens of the session it found.
 * Later logins and logouts change the session, which replaces the navigator's stack.
 */
export function RootView({ startup }: { startup: Promise<Server | false> }) {
  const [started, setStarted] = useState(false);

  useEffect(() => {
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
