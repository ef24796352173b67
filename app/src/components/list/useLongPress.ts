// A long press on an element, as the web offers it: a touch, a pen or the main mouse button held
// still for a moment, or a right click (which is also what a long touch gives on most phones).
// The click that ends a long press is swallowed, so the element's tap action does not run as well.
import { useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { useStableCallback } from '../useStableCallback.ts';

export const longPressMs = 500;
/** Movement that turns a press into a scroll. */
const moveSlop = 10;

export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  /** Wraps the element's click handler. */
  readonly onClickCapture: (event: MouseEvent) => void;
}

export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const action = useStableCallback(onLongPress);
  const state = useRef<{
    timer?: ReturnType<typeof setTimeout>;
    x: number;
    y: number;
    fired: boolean;
  }>({ x: 0, y: 0, fired: false });
  return useMemo(() => {
    const stop = () => {
      if (state.current.timer !== undefined) clearTimeout(state.current.timer);
      state.current.timer = undefined;
    };
    const fire = () => {
      state.current.fired = true;
      action();
    };
    return {
      onPointerDown(event) {
        stop();
        state.current.fired = false;
        // Only the main button: a right click is the menu's (below), a middle one is no press.
        if (event.button !== 0) return;
        state.current.x = event.clientX;
        state.current.y = event.clientY;
        state.current.timer = setTimeout(() => {
          state.current.timer = undefined;
          fire();
        }, longPressMs);
      },
      onPointerMove(event) {
        const { x, y } = state.current;
        if (Math.abs(event.clientX - x) > moveSlop || Math.abs(event.clientY - y) > moveSlop)
          stop();
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      onContextMenu(event) {
        event.preventDefault();
        stop();
        // A long touch gives both the timer and the menu: act once.
        if (state.current.fired) return;
        fire();
        // A right click is followed by no click to swallow.
        setTimeout(() => (state.current.fired = false), longPressMs);
      },
      onClickCapture(event) {
        if (!state.current.fired) return;
        state.current.fired = false;
        event.stopPropagation();
        event.preventDefault();
      },
    };
  }, [action]);
}
