// Opens the customer desk when asked (the header's button, Ctrl/Cmd+K, a user row's
// "Statement"), and at start when the page address holds a desk, so a reload returns to it.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { openDesk, useDeskRequest } from '../../../state/deskRequest.ts';
import { readDeskPlace } from '../../../utils/deskAddress.ts';

/** `open` shows the desk's screen; it is not called while a desk is on display. */
export function useDeskOpening(open: () => void): void {
  const latest = useRef(open);
  useLayoutEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    const openUnlessShown = () => {
      if (useDeskRequest.getState().shown === 0) latest.current();
    };
    if (readDeskPlace() !== undefined) openUnlessShown();
    return useDeskRequest.subscribe((state, before) => {
      if (state.request !== before.request) openUnlessShown();
    });
  }, []);
}

/** Ctrl+K (Cmd+K) anywhere asks for the desk. */
export function useDeskShortcut(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== 'k')
        return;
      event.preventDefault();
      openDesk();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
