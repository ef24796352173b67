// The MUI theme (with its base styles) of the screens after the login, loaded with them: the
// screens before the login draw plainly, so the first screen's script stays small.
import { useState, type ReactNode } from 'react';
import { lazyScreenWith, screenLoadFailedText } from '../components/lazyScreenCore.tsx';
import { useSessionStore } from '../state/session.ts';
import { CentredLogo } from './CentredLogo.tsx';
import { PlainLoadFailed } from '../components/plain/PlainLoadFailed.tsx';

const LazyShellTheme = lazyScreenWith(
  () => import('./ShellTheme.tsx'),
  (module) => module.ShellTheme,
  {
    loading: <CentredLogo />,
    failed: (onRetry) => <PlainLoadFailed text={screenLoadFailedText} onRetry={onRetry} />,
  },
);

export const preloadShellTheme = LazyShellTheme.preload;

/**
 * Puts the theme around the session's screens from the first login on (and keeps it after a
 * logout). Its arrival redraws the screens below it, which the login replaces anyway.
 */
export function SessionTheme({ children }: { children: ReactNode }) {
  const loggedIn = useSessionStore((state) => state.session?.state === 'loggedIn');
  const [themed, setThemed] = useState(loggedIn);
  if (loggedIn && !themed) setThemed(true);
  return themed ? <LazyShellTheme>{children}</LazyShellTheme> : children;
}
