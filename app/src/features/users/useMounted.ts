import { useEffect, useRef, type RefObject } from 'react';

/** Whether the screen is still shown, for steps that must not reach a closed screen. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
