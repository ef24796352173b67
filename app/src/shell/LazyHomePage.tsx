// The home screen and everything behind it load on demand, so the login screen starts small.
import Box from '@mui/material/Box';
import type { Server } from '../api/records/session.ts';
import { lazyScreen } from '../components/lazyScreen.tsx';
import { loadGeneratedReaders } from '../api/records/recordReader.ts';
import { loadOperations } from '../api/RestClient.ts';
import { BrandLogo } from './BrandLogo.tsx';

export function CentredLogo() {
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BrandLogo height={50} />
    </Box>
  );
}

const HomePage = lazyScreen(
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
  { loading: <CentredLogo /> },
);

export function LazyHomePage({ server }: { server: Server }) {
  return <HomePage server={server} />;
}

/** Fetches the home screen's code ahead of the login (or the start-up check) that opens it. */
export const preloadHomePage = HomePage.preload;
