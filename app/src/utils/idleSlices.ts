// Work too long for one task (preparing the search texts of a long list, indexing it), done in the
// browser's idle time once the next frame has been drawn: each idle period runs steps while it has
// time left, so frames and keys come first and a key pressed meanwhile waits one step at most.
import { afterNextFrame } from './afterNextFrame.ts';

/** One step of the work, a millisecond or two of it; true once all of it is done. */
export type IdleStep = () => boolean;

/** A step is not begun with less than this left of the idle period. */
const marginMs = 1;

/**
 * Runs `step` until it says the work is done, in idle periods (a period that waited `timeoutMs`
 * for the browser to be idle runs one step). Browsers without idle callbacks run one step per
 * task. Returns a function that stops it; work done so far stays done.
 */
export function inIdleSlices(step: IdleStep, timeoutMs = 2000): () => void {
  let stopped = false;
  let cancelWait = afterNextFrame(() => next());

  function next(): void {
    if (stopped) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => {
        if (!stopped && !step()) next();
      }, 0);
      cancelWait = () => clearTimeout(timer);
      return;
    }
    const idle = requestIdleCallback(
      (deadline) => {
        do {
          if (step()) return;
        } while (!stopped && deadline.timeRemaining() > marginMs);
        next();
      },
      { timeout: timeoutMs },
    );
    cancelWait = () => cancelIdleCallback(idle);
  }

  return () => {
    stopped = true;
    cancelWait();
  };
}

/** Calls `prepare` with positions `0 … count - 1` in order, `perStep` of them a step, in idle slices. */
export function prepareInIdleSlices(
  count: number,
  prepare: (position: number) => void,
  perStep: number,
): () => void {
  let next = 0;
  if (count === 0) return () => undefined;
  return inIdleSlices(() => {
    const end = Math.min(count, next + perStep);
    for (; next < end; next++) prepare(next);
    return next >= count;
  });
}
