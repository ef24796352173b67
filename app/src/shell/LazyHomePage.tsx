// The home screen and everything behind it load on demand, so the login screen starts small.
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import type { Server } from '../api/records/session.ts';
import { BrandLogo } from './BrandLogo.tsx';

const HomePage = lazy(() =>
  import('../features/home/HomePage.tsx').then((module) => ({ default: module.HomePage })),
);

export function CentredLogo() {
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BrandLogo height={50} />
    </Box>
  );
}

export function LazyHomePage({ server }: { server: Server }) {
  return (
    <Suspense fallback={<CentredLogo />}>
      <HomePage server={server} />
    </Suspense>
  );
}
