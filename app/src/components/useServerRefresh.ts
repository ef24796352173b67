import { useCallback } from 'react';
import { refreshServer, type ServerRefreshOptions } from '../state/refreshServer.ts';
import { useServerCall } from './useServerCall.ts';

/**
 * The server refresh (server record and configuration) as a screen runs it: `onDone` after a
 * complete success, the failure in an error flush bar, both only while the screen is shown.
 */
export function useServerRefresh(
  onDone?: () => void,
): (options?: ServerRefreshOptions) => Promise<unknown> {
  const { run } = useServerCall();
  return useCallback(
    (options?: ServerRefreshOptions) => run(() => refreshServer(options), { onSuccess: onDone }),
    [run, onDone],
  );
}
