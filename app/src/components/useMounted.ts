import { useEffect, useRef, type RefObject } from 'react';

/** Whether the view is still shown, for steps that must not reach a closed view. */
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
