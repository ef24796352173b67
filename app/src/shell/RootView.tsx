import { useEffect, useState } from 'react';
import type { Server } from '../api/records/session.ts';
import { LoginPage } from '../features/login/LoginPage.tsx';
import { NavigatorProvider } from '../navigation/Navigator.tsx';
import { CentredLogo, LazyHomePage } from './LazyHomePage.tsx';

/**
 * The logo until the start-up check has answered, then the first screen. It switches once: later
 * changes of screen replace the navigator's stack instead.
 */
export function RootView({ startup }: { startup: Promise<Server | false> }) {
  const [result, setResult] = useState<Server | false | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void startup.then((value) => {
      if (live) setResult(value);
    });
    return () => {
      live = false;
    };
  }, [startup]);

  if (result === undefined) return <CentredLogo />;
  return (
    <NavigatorProvider
      initial={result === false ? <LoginPage /> : <LazyHomePage server={result} />}
    />
  );
}
