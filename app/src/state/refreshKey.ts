// A name for a refreshable list, so that code elsewhere (a store action, another screen) can
// start its refresh; the list fills it in while it is on screen.
import { createRef, type RefObject } from 'react';

export interface RefreshableListHandle {
  /** Shows the spinner and runs the refresh action; while one runs, gives that run instead. */
  show(): Promise<void>;
}

/** Names a list so that code elsewhere can start its refresh (null while it is off screen). */
export type RefreshKey = RefObject<RefreshableListHandle | null>;

export function createRefreshKey(): RefreshKey {
  return createRef<RefreshableListHandle>();
}
