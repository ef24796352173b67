import { useEffect, useState } from 'react';

export const fullCircle = 360;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * The degrees of a pie drawn so far: from 0 to the full circle, evenly over `durationMs` from the
 * moment the pie appears. It runs once per mounted pie (a redraw keeps its place), and
 * an operator who asks for reduced motion gets the whole pie at once.
 */
export function usePieSweep(durationMs: number): number {
  const [sweep, setSweep] = useState(() => (prefersReducedMotion() ? fullCircle : 0));
  useEffect(() => {
    if (prefersReducedMotion()) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // A frame's time can be a little before the moment the pie appeared.
      const progress = Math.min(1, Math.max(0, now - start) / durationMs);
      setSweep(progress * fullCircle);
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return sweep;
}
