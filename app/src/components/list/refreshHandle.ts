// The handle of a refreshable list: show() displays the spinner and runs the refresh action; a
// second show() while one runs gives that run instead of starting another (the list may tell its
// load to ask again, see onRefreshWhileBusy).
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useStableCallback } from '../useStableCallback.ts';
import type { Ref } from 'react';
import type { RefreshableListHandle } from '../../state/refreshKey.ts';

export {
  createRefreshKey,
  type RefreshKey,
  type RefreshableListHandle,
} from '../../state/refreshKey.ts';

export interface RefreshHandleOptions {
  /** The refresh action; it reports its own failures, the list only hides its spinner. */
  readonly onRefresh: () => Promise<unknown>;
  readonly ref?: Ref<RefreshableListHandle> | undefined;
  /** Runs show() right after the first frame, as lists do for their first load. */
  readonly refreshOnMount?: boolean;
  /** Told of a show() while the action runs (that run is given), for a load to start again. */
  readonly onRefreshWhileBusy?: (() => void) | undefined;
}

export function useRefreshHandle({
  onRefresh,
  ref,
  refreshOnMount = false,
  onRefreshWhileBusy,
}: RefreshHandleOptions): {
  readonly refreshing: boolean;
  readonly show: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);
  const action = useStableCallback(onRefresh);
  const whileBusy = useStableCallback(() => onRefreshWhileBusy?.());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((): Promise<void> => {
    if (running.current) {
      whileBusy();
      return running.current;
    }
    setRefreshing(true);
    const run = (async () => {
      try {
        await action();
      } catch {
        // The action shows its own failure; the list only stops spinning.
      } finally {
        running.current = null;
        if (mounted.current) setRefreshing(false);
      }
    })();
    running.current = run;
    return run;
  }, [action, whileBusy]);

  useImperativeHandle(ref, () => ({ show }), [show]);

  useEffect(() => {
    if (!refreshOnMount) return;
    const frame = requestAnimationFrame(() => void show());
    return () => cancelAnimationFrame(frame);
  }, [refreshOnMount, show]);

  return { refreshing, show };
}
