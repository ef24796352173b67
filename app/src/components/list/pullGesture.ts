// The pull-down gesture of a refreshable list: pulling down from the top shows the spinner and,
// released past the threshold, refreshes. Touch keeps the browser's own scrolling; a mouse drags
// the list like a finger would.
import { useEffect, type RefObject } from 'react';

/** How far (drawn pixels) the spinner must be pulled before releasing refreshes. */
export const PULL_THRESHOLD = 72;
const PULL_MAX = 110;
const PULL_RESISTANCE = 0.5;
/** Movement that turns a press into a drag. */
const DRAG_SLOP = 5;

/** Gestures already taken by an inner list, so that the lists around it leave them alone. */
const claimedEvents = new WeakSet<Event>();

const isTextEntry = (target: EventTarget | null): boolean =>
  target instanceof Element &&
  target.closest('input, textarea, select, [contenteditable="true"]') !== null;

/**
 * Pulling down from the top shows the spinner and, released past the threshold, refreshes.
 * Touch keeps the browser's own scrolling; a mouse drags the list like a finger would.
 */
export function usePullGesture(
  scrollRef: RefObject<HTMLDivElement | null>,
  setPull: (pull: number) => void,
  refresh: () => Promise<void>,
): void {
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const pulled = (distance: number) =>
      Math.min(PULL_MAX, Math.max(0, distance) * PULL_RESISTANCE);
    let pullNow = 0;
    const setPulled = (value: number) => {
      pullNow = value;
      setPull(value);
    };
    const release = () => {
      const reached = pullNow >= PULL_THRESHOLD;
      setPulled(0);
      if (reached) void refresh();
    };

    // Touch: the browser scrolls; only a downward drag from the top is ours.
    let touchStartY: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (claimedEvents.has(event) || !touch || event.touches.length > 1) return;
      if (element.scrollTop > 0) return;
      claimedEvents.add(event);
      touchStartY = touch.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touchStartY === null || !touch) return;
      const distance = touch.clientY - touchStartY;
      if (element.scrollTop > 0 || distance <= 0) {
        if (pullNow > 0) setPulled(0);
        if (distance < 0) touchStartY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      setPulled(pulled(distance));
    };
    const onTouchEnd = () => {
      if (touchStartY === null) return;
      touchStartY = null;
      release();
    };

    // Mouse: drag to scroll, and drag down from the top to pull.
    let press: { x: number; y: number; scrollTop: number; axis: 'none' | 'y' | 'other' } | null =
      null;
    const onMouseMove = (event: PointerEvent) => {
      if (!press) return;
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      if (press.axis === 'none') {
        if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
        press.axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'other';
        if (press.axis === 'y') document.body.style.userSelect = 'none';
      }
      if (press.axis !== 'y') return;
      const wanted = press.scrollTop - dy;
      element.scrollTop = Math.max(0, wanted);
      setPulled(wanted < 0 ? pulled(-wanted) : 0);
    };
    const onMouseUp = () => {
      if (!press) return;
      const dragged = press.axis === 'y';
      press = null;
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      if (!dragged) return;
      document.body.style.userSelect = '';
      // The click that ends a drag is not a tap on what lies under the pointer.
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      release();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      if (claimedEvents.has(event) || isTextEntry(event.target)) return;
      claimedEvents.add(event);
      press = { x: event.clientX, y: event.clientY, scrollTop: element.scrollTop, axis: 'none' };
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      if (press?.axis === 'y') document.body.style.userSelect = '';
    };
  }, [scrollRef, setPull, refresh]);
}
