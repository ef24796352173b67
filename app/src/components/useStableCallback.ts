// A handler that stays the same function across draws while calling the newest one given: the
// top bar's and the floating buttons of a list screen are then built once, not again on every
// keystroke of a search that changes what the handler reads (the filter, the rows).
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useStableCallback<A extends unknown[], R>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
