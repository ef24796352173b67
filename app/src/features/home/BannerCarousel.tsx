// The banners' carousel: pages that turn by themselves, the centre page larger than its sides.
// Loaded apart from the home screen with its carousel library (BannersView).
import { useCallback, useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Icon } from '../../components/Icon.tsx';
import { faImage } from '@fortawesome/free-solid-svg-icons/faImage';
import type { BannerData } from '../../api/records/serverConfig.ts';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';
import { launchUrlInBrowser } from '../../utils/launchUrlInBrowser.ts';
import { useIsWide } from '../../utils/width.ts';
import { bannerHeight } from './bannerHeight.ts';
import { serverAttribute } from '../../components/ServerText.tsx';

export const BANNER_TURN_MS = 4000;
/** Embla's duration is a spring setting, not milliseconds: 25 settles a turn in about 800 ms. */
const TURN_DURATION = 25;
const PAGE_SHARE = 0.85;
/** How much smaller the side pages are than the centre page. */
const SIDE_SCALE_DOWN = 0.15;

export function BannerCarousel({ banners }: { banners: readonly BannerData[] }) {
  const height = bannerHeight(useIsWide());
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: TURN_DURATION }, [
    // Touching pauses the turning until the finger is lifted; it then carries on.
    Autoplay({ delay: BANNER_TURN_MS, stopOnInteraction: false, stopOnFocusIn: false }),
  ]);
  const pages = useRef<(HTMLElement | null)[]>([]);
  const scalePages = useCallback(
    (api: EmblaCarouselType) => scaleByDistance(api, pages.current),
    [],
  );

  useEffect(() => {
    if (!embla) return;
    scalePages(embla);
    embla.on('scroll', scalePages).on('reInit', scalePages).on('slideFocus', scalePages);
    // A turn starts when a new page is chosen, or when a finger lets go of a dragged page.
    let turnStarted = performance.now();
    const startTurn = (): void => {
      turnStarted = performance.now();
    };
    const endTurn = (api: EmblaCarouselType): void =>
      endTurnAtRest(api, performance.now() - turnStarted);
    embla.on('select', startTurn).on('pointerUp', startTurn).on('scroll', endTurn);
    return () => {
      embla.off('scroll', scalePages).off('reInit', scalePages).off('slideFocus', scalePages);
      embla.off('select', startTurn).off('pointerUp', startTurn).off('scroll', endTurn);
    };
  }, [embla, scalePages]);

  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label="Banners"
      sx={{ overflow: 'hidden', height }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {banners.map((banner, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`Banner ${index + 1} of ${banners.length}`}
            sx={{ flex: `0 0 ${PAGE_SHARE * 100}%`, minWidth: 0, height: '100%' }}
          >
            <Box
              ref={(node: HTMLElement | null) => {
                pages.current[index] = node;
              }}
              sx={{ height: '100%', borderRadius: '16px', overflow: 'hidden' }}
            >
              <BannerPage banner={banner} height={height} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function BannerPage({ banner, height }: { banner: BannerData; height: number }) {
  const link = banner.onClickUrl ?? '';
  return (
    <ButtonBase
      onClick={() => {
        if (link !== '') void launchUrlInBrowser(link);
      }}
      aria-label={link !== '' ? serverAttribute(`Open ${link}`) : 'Banner'}
      sx={{ width: '100%', height: '100%', display: 'block' }}
    >
      <CustomNetworkImage
        imageUrl={banner.imageUrl}
        height={height}
        width="100%"
        alt=""
        errorView={<Icon fixedWidth icon={faImage} size="2em" />}
      />
    </ButtonBase>
  );
}

/** Less than this many pixels from its page, a turn no longer moves visibly. */
const AT_REST_PX = 0.5;
/** A turn lasts 800 ms. */
const TURN_MS = 800;

/**
 * Ends a turn at its page once it has lasted its 800 ms (its last pixels are then placed at once)
 * or is within half a pixel of it. The spring would otherwise go on for as long again in moves too
 * small to see, each one a frame of work for the page.
 */
function endTurnAtRest(api: EmblaCarouselType, elapsedMs: number): void {
  const engine = api.internalEngine();
  if (engine.dragHandler.pointerDown()) return;
  const left = engine.target.get() - engine.location.get();
  if (left !== 0 && (Math.abs(left) < AT_REST_PX || elapsedMs >= TURN_MS)) {
    api.scrollTo(api.selectedScrollSnap(), true);
  }
}

/** The scale last written on each page. */
const writtenScales = new WeakMap<HTMLElement, number>();

/** Enlarges the centre page: each page shrinks with its distance from the centre, by at most 15%. */
function scaleByDistance(api: EmblaCarouselType, pages: readonly (HTMLElement | null)[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  snaps.forEach((snap, snapIndex) => {
    let distance = snap - progress;
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      if (engine.options.loop) {
        for (const loopPoint of engine.slideLooper.loopPoints) {
          const target = loopPoint.target();
          if (slideIndex === loopPoint.index && target !== 0) {
            distance = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
      }
      const pagesAway = Math.min(1, Math.abs(distance * snaps.length));
      const page = pages[slideIndex];
      // Thousandths are finer than a pixel of a page; an unchanged scale is not written again,
      // so pages at rest cost the frame nothing.
      const scale = Math.round((1 - SIDE_SCALE_DOWN * pagesAway) * 1000) / 1000;
      if (page && writtenScales.get(page) !== scale) {
        writtenScales.set(page, scale);
        page.style.transform = `scale(${scale})`;
      }
    }
  });
}
