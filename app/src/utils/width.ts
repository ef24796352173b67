// The one layout test: a window wider than 1000 CSS pixels is wide; exactly 1000 is narrow.
import { useSyncExternalStore } from 'react';

export const wideLayoutMinExclusive = 1000;

/**
 * The width last read, kept up to date by a resize listener. Reading `window.innerWidth` makes
 * the browser lay the page out first: a list row that asks for the width while rows are being
 * added would lay out the whole list in the middle of its draw, once per scroll step.
 */
let knownWidth: number | undefined;

function readWidth(): void {
  knownWidth = window.innerWidth;
}

export function getWidth(): number {
  if (knownWidth === undefined) {
    readWidth();
    // Kept for the page's life: any hook or caller may ask at any time.
    window.addEventListener('resize', readWidth);
  }
  return knownWidth as number;
}

export function isWideLayout(width: number): boolean {
  return width > wideLayoutMinExclusive;
}

function subscribe(onChange: () => void): () => void {
  getWidth();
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
