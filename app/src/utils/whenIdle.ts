import { afterNextFrame } from './afterNextFrame.ts';

/**
 * Runs `work` once the browser has drawn the next frame and is idle, or after `timeoutMs` at the
 * latest (browsers without idle callbacks wait for the next frame only). Returns a function that
 * cancels it.
 */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextFrame(work);
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    idle = requestIdleCallback(work, { timeout: timeoutMs });
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
