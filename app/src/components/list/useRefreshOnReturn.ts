// A list whose data changes while the operator is elsewhere (payments arriving) refreshes itself
// when the panel is looked at again after a while away.
import { useEffect } from 'react';
import type { RefreshKey } from './refreshHandle.ts';

/** Starts the list's refresh when the window regains focus after at least `awayMs` away. */
export function useRefreshOnReturn(key: RefreshKey, awayMs: number): void {
  useEffect(() => {
    let leftAt: number | undefined;
    const leave = (): void => {
      leftAt ??= Date.now();
    };
    const come = (): void => {
      if (document.visibilityState === 'hidden') return;
      const away = leftAt === undefined ? 0 : Date.now() - leftAt;
      leftAt = undefined;
      if (away >= awayMs) void key.current?.show();
    };
    const onVisibility = (): void => (document.visibilityState === 'hidden' ? leave() : come());
    window.addEventListener('blur', leave);
    window.addEventListener('focus', come);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('blur', leave);
      window.removeEventListener('focus', come);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [key, awayMs]);
}
