// Asks the home screen to open the customer desk, from anywhere (the header's button, Ctrl/Cmd+K,
// a user row's "Statement"), without those places knowing the home screen or the desk. The desk
// takes the place asked for; the home screen opens the desk's screen unless it is already shown.
import { create } from 'zustand';
import type { DeskPlace } from '../utils/deskAddress.ts';

export interface DeskRequest {
  /** The place to show; absent: the desk as it is (or empty). */
  readonly place: DeskPlace | undefined;
  /** Counts requests, so that asking twice for the same place still opens the desk. */
  readonly sequence: number;
}

interface DeskRequestState {
  readonly request: DeskRequest | undefined;
  /** How many desk screens are on display (0 or 1). */
  readonly shown: number;
}

export const useDeskRequest = create<DeskRequestState>()(() => ({
  request: undefined,
  shown: 0,
}));

export function openDesk(place?: DeskPlace): void {
  const sequence = (useDeskRequest.getState().request?.sequence ?? 0) + 1;
  useDeskRequest.setState({ request: { place, sequence } });
}

/** The desk screen tells whether it is on display, so a request does not open a second one. */
export function deskShown(change: 1 | -1): void {
  useDeskRequest.setState((state) => ({ shown: state.shown + change }));
}
