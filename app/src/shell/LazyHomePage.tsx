// The home screen and everything behind it load on demand, so the login screen starts small.
import type { Server } from '../api/records/session.ts';
import { lazyScreenWith, screenLoadFailedText } from '../components/lazyScreenCore.tsx';
import { loadGeneratedReaders } from '../api/records/recordReader.ts';
import { loadOperations } from '../api/RestClient.ts';
import { CentredLogo } from './CentredLogo.tsx';
import { PlainLoadFailed } from '../components/plain/PlainLoadFailed.tsx';
import { preloadShellTheme } from './LazyShellTheme.tsx';

const HomePage = lazyScreenWith(
  // The operations after the login, with their records, and the generated record readers come
  // with the home screen: the lists need them, the login does not.
  async () =>
    (
      await Promise.all([
        import('../features/home/HomePage.tsx'),
        loadOperations(),
        loadGeneratedReaders(),
      ])
    )[0],
  (module) => module.HomePage,
  // Drawn plainly: MUI may not have arrived yet.
  {
    loading: <CentredLogo />,
    failed: (onRetry) => <PlainLoadFailed text={screenLoadFailedText} onRetry={onRetry} />,
  },
);

export function LazyHomePage({ server }: { server: Server }) {
  return <HomePage server={server} />;
}

/**
 * Fetches the home screen's code, and the themes of the screens after the login, ahead of the
 * login (or the start-up check) that opens it.
 */
export function preloadHomePage(): void {
  preloadShellTheme();
  HomePage.preload();
}
