// The server's banners as a carousel that turns by itself, and the server's notice under it. The
// carousel and its library load apart from the home screen, fetched as soon as the home screen
// opens, so they are there by the time the banners arrive with the configuration.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazyScreen } from '../../components/lazyScreen.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { useServer } from '../../state/session.ts';
import { useIsWide } from '../../utils/width.ts';
import { bannerHeight } from './bannerHeight.ts';

/** The carousel's place, kept while its code loads, so the tiles under it do not move. */
function BannerSpace() {
  return <Box sx={{ height: bannerHeight(useIsWide()) }} />;
}

const BannerCarousel = lazyScreen(
  () => import('./BannerCarousel.tsx'),
  (module) => module.BannerCarousel,
  {
    loading: <BannerSpace />,
  },
);

export function BannersView() {
  const server = useServer();
  const banners = useHomeStore((state) => state.serverConfig?.bannersData);
  useEffect(() => void BannerCarousel.preload(), []);
  return (
    <Box sx={{ pt: '4px' }}>
      {banners && <BannerCarousel banners={banners} />}
      {server.serverNoticeShown === true && (
        <Typography sx={{ m: '4px', textAlign: 'center' }}>{server.serverNotice ?? ''}</Typography>
      )}
    </Box>
  );
}
