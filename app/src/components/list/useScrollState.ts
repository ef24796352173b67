// The scrolling region as the list engine sees it: the view (its top, its height, the way it
// last moved) and the mode its scrolling, pressing and focus put it in (scrollMode.ts). The frame
// that scrolls draws the rows it brings into view, so no frame shows a gap.
import { useEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useStableCallback } from '../useStableCallback.ts';
import { REST_MS, modeAfter, type ScrollEvent, type ScrollMode } from './scrollMode.ts';
import { slotOfElement } from './slotDrawing.ts';

/** Without a layout engine (or while hidden) a list measures 0; draw rows as if it were tall. */
const UNMEASURED_HEIGHT = 100_000;

export interface View {
  readonly top: number;
  readonly height: number;
  /** Down the rows (1) or up (-1) in the last scroll; 0 before any. */
  readonly heading: 1 | -1 | 0;
}

export interface ScrollState {
  readonly view: View;
  readonly mode: ScrollMode;
  /** The engine put the view's top here itself (to keep a row in place). */
  readonly movedTo: (top: number) => void;
}

export function useScrollState(
  scrollRef: RefObject<HTMLDivElement | null>,
  {
    onAtTop,
    onFocusSlot,
  }: {
    /**
     * Told on each scroll whether the view is at the very top, read before the rows are drawn
     * again: a read after them would lay the page out inside the scroll event.
     */
    readonly onAtTop?: ((atTop: boolean) => void) | undefined;
    /** The slot whose element holds the keyboard focus, or none. */
    readonly onFocusSlot: (slot: number | undefined) => void;
  },
): ScrollState {
  const [view, setView] = useState<View>(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
    heading: 0,
  }));
  const [mode, setMode] = useState<ScrollMode>('resting');
  const atTop = useStableCallback((top: boolean) => onAtTop?.(top));
  const focusSlot = useStableCallback(onFocusSlot);
  const movedTo = useStableCallback((top: number) =>
    setView((old) => (old.top === top ? old : { ...old, top })),
  );

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const read = () =>
      setView((old) => {
        const height = element.clientHeight > 0 ? element.clientHeight : UNMEASURED_HEIGHT;
        const top = element.scrollTop;
        if (old.top === top && old.height === height) return old;
        const heading = top === old.top ? old.heading : top > old.top ? 1 : -1;
        return { top, height, heading };
      });
    const facts = { pressing: false, focused: false };
    // The facts as they are at the event, not when the update runs.
    const happened = (event: ScrollEvent) => {
      const now = { ...facts };
      setMode((mode) => modeAfter(mode, event, now));
    };
    let rest: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      atTop(element.scrollTop < 1);
      flushSync(() => {
        read();
        happened('scrolled');
      });
      clearTimeout(rest);
      rest = setTimeout(() => happened('rested'), REST_MS);
    };
    // A press changes no mode by itself: it keeps a scroll from starting one.
    const pressed = () => {
      facts.pressing = true;
    };
    const released = () => {
      if (!facts.pressing) return;
      // The click comes right after the release, in the same turn.
      setTimeout(() => {
        facts.pressing = false;
        happened('released');
      }, 0);
    };
    const focusIn = (event: FocusEvent) => {
      const slot = slotOfElement(event.target);
      facts.focused = slot !== undefined;
      focusSlot(slot);
      happened(facts.focused ? 'focused' : 'blurred');
    };
    const focusOut = () => {
      facts.focused = false;
      focusSlot(undefined);
      happened('blurred');
    };
    read();
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    resizes?.observe(element);
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('focusin', focusIn);
    element.addEventListener('focusout', focusOut);
    element.addEventListener('pointerdown', pressed, true);
    window.addEventListener('pointerup', released, true);
    window.addEventListener('pointercancel', released, true);
    return () => {
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('focusin', focusIn);
      element.removeEventListener('focusout', focusOut);
      element.removeEventListener('pointerdown', pressed, true);
      window.removeEventListener('pointerup', released, true);
      window.removeEventListener('pointercancel', released, true);
      clearTimeout(rest);
      resizes?.disconnect();
    };
  }, [scrollRef, atTop, focusSlot]);

  return { view, mode, movedTo };
}
