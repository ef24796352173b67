// The keys of a list screen: "/" opens its search and Escape undoes what is open (the search, a
// selection), pressed anywhere in the screen outside a text entry, while the screen is the one on
// display and no dialog covers it.
import { useEffect, type RefObject } from 'react';
import { useStableCallback } from '../useStableCallback.ts';

export interface ListScreenKeys {
  /** "/": opens the search and puts the caret in it. */
  readonly onSearchKey?: (() => void) | undefined;
  /** Escape: undoes the innermost thing open; true when there was something to undo. */
  readonly onEscape?: (() => boolean) | undefined;
}

export const isTextEntry = (target: EventTarget | null): boolean =>
  target instanceof Element &&
  target.closest('input, textarea, select, [contenteditable="true"]') !== null;

/** The screen is drawn and on display: not a page covered by another, nor under a dialog. */
function onDisplay(frame: HTMLElement | null): boolean {
  if (frame === null || !frame.isConnected || frame.closest('[hidden]') !== null) return false;
  return document.querySelector('[role="dialog"]') === null;
}

export function useListScreenKeys(frame: RefObject<HTMLElement | null>, keys: ListScreenKeys) {
  const latestKeys = useStableCallback(() => keys);
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (event.key !== '/' && event.key !== 'Escape') return;
      if (isTextEntry(event.target) || !onDisplay(frame.current)) return;
      const { onSearchKey, onEscape } = latestKeys();
      if (event.key === '/') {
        if (onSearchKey === undefined) return;
        event.preventDefault();
        onSearchKey();
      } else if (onEscape?.() === true) {
        event.preventDefault();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [frame, latestKeys]);
}
