// A handler that stays the same function across draws while calling the newest one given: the
// top bar's and the floating buttons of a list screen are then built once, not again on every
// keystroke of a search that changes what the handler reads (the filter, the rows); a listener
// added once calls what the latest draw holds. The newest handler takes over when its draw is
// committed, in a layout effect: before that draw's effects run and before the browser paints,
// so an effect, a listener or a press calls the handler of the draw on screen. Called during a
// draw, it still calls the previous draw's handler.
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
