// Opens the customer desk when asked (the header's button, Ctrl/Cmd+K, a user row's
// "Statement"), and at start when the page address holds a desk, so a reload returns to it.
import { useEffect } from 'react';
import { useStableCallback } from '../../../components/useStableCallback.ts';
import { openDesk, useDeskRequest } from '../../../state/deskRequest.ts';
import { readChosenAction } from '../../../utils/chosenActionAddress.ts';
import { readDeskPlace, type DeskPlace } from '../../../utils/deskAddress.ts';

/**
 * `open` shows the desk's screen at `place` (undefined: as it is, or empty); it is not called
 * while a desk is on display. `atStart` tells the opening for an address the page started with.
 */
export type OpenDesk = (place: DeskPlace | undefined, atStart: boolean) => void;

export function useDeskOpening(open: OpenDesk): void {
  const openLatest = useStableCallback(open);
  useEffect(() => {
    const openUnlessShown = (place: DeskPlace | undefined, atStart: boolean) => {
      if (useDeskRequest.getState().shown === 0) openLatest(place, atStart);
    };
    // An address naming an action (the desk's own included) is reopened with that action.
    const atStart = readDeskPlace();
    if (atStart !== undefined && readChosenAction() === undefined) openUnlessShown(atStart, true);
    return useDeskRequest.subscribe((state, before) => {
      if (state.request !== before.request) openUnlessShown(state.request?.place, false);
    });
  }, [openLatest]);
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
