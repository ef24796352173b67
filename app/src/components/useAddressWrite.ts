// A screen's place (its filter, tabs, search text) kept in the page address, so a reload or a
// shared link shows the same rows. Typing is written once the operator pauses, not on every
// keystroke (each write is a history change the browser records); any other change is written at
// once, and so is the latest place when the screen closes, when the browser moves between history
// entries, and when the page goes away.
import { useEffect, useMemo, useRef } from 'react';
import { useStableCallback } from './useStableCallback.ts';

/** How long typing rests before the address takes it. */
export const addressWriteDelayMs = 300;

export interface AddressWrite {
  /** Marks the coming change of the place as typing, which waits for a pause. */
  readonly typing: () => void;
}

/**
 * Writes `place` with `write` (which changes the current history entry in place) as it changes:
 * a change marked as typing after `addressWriteDelayMs` of rest, others at once. `onClose` says
 * what the address keeps once the screen closes; the latest place is written unless told.
 */
export function useAddressWrite<T>(
  place: T,
  write: (place: T) => void,
  onClose?: (place: T) => void,
): AddressWrite {
  const writeNow = useStableCallback(write);
  const writeShown = useStableCallback(() => write(place));
  const closeShown = useStableCallback(() => (onClose ? onClose(place) : write(place)));
  const typed = useRef(false);
  const first = useRef(true);

  useEffect(() => {
    const wasTyped = typed.current && !first.current;
    typed.current = false;
    first.current = false;
    const now = () => writeNow(place);
    if (!wasTyped) {
      now();
      return;
    }
    const timer = setTimeout(now, addressWriteDelayMs);
    return () => clearTimeout(timer);
  }, [place, writeNow]);

  useEffect(() => {
    // Closing a dialog returns to an entry whose address was written before the place changed.
    const onPopState = () => writeShown();
    const onPageHide = () => {
      const before = window.location.href;
      writeShown();
      keepForReload(before, window.location.href);
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pagehide', onPageHide);
      closeShown();
    };
  }, [writeShown, closeShown]);

  return useMemo(() => ({ typing: () => void (typed.current = true) }), []);
}

const reloadKey = 'velkor.addressAfterReload';

/**
 * A reload loads the address as it was when the reload began: a place written while the page
 * goes away is too late for it. The newer address is kept for the next start in this tab.
 */
function keepForReload(loaded: string, current: string): void {
  if (loaded === current) return;
  try {
    window.sessionStorage.setItem(reloadKey, JSON.stringify({ loaded, current }));
  } catch {
    // Storage refused (private mode, quota): the place typed in the last moment is lost.
  }
}

/**
 * At start-up, before any screen reads the address: a page reloaded while a place was still
 * waiting to be written takes that place. Any other start only drops the kept address.
 */
export function restoreAddressAfterReload(): void {
  let kept: unknown;
  try {
    const text = window.sessionStorage.getItem(reloadKey);
    window.sessionStorage.removeItem(reloadKey);
    kept = text === null ? null : JSON.parse(text);
  } catch {
    return;
  }
  if (typeof kept !== 'object' || kept === null) return;
  const { loaded, current } = kept as { loaded?: unknown; current?: unknown };
  if (typeof current !== 'string' || loaded !== window.location.href) return;
  // Only this panel's own addresses: the kept text is compared, never followed elsewhere.
  const next = new URL(current, window.location.href);
  if (next.origin !== window.location.origin || next.pathname !== window.location.pathname) return;
  window.history.replaceState(window.history.state, '', next);
}
