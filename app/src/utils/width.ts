// The one layout test: a window wider than 1000 CSS pixels is wide; exactly 1000 is narrow.
import { useSyncExternalStore } from 'react';

export const wideLayoutMinExclusive = 1000;

export function getWidth(): number {
  return window.innerWidth;
}

export function isWideLayout(width: number): boolean {
  return width > wideLayoutMinExclusive;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width, redrawn on every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, getWidth, () => 0);
}

/** Whether the window is wide, redrawn when a resize crosses the line. */
export function useIsWide(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isWideLayout(getWidth()),
    () => false,
  );
}
