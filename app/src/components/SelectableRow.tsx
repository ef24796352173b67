// A list row that takes part in a selection. Outside selection mode a long press (a held mouse
// button or touch, or a right click) asks to start one; in selection mode the row is a check box:
// a tap or Space toggles it. The row's own content (its buttons) is the list's to hide.
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this is a scroll, not a long press. */
const PRESS_SLOP_PX = 10;

export interface SelectableRowProps {
  readonly selectionMode: boolean;
  readonly selected: boolean;
  /** Outside selection mode: a long press, a right click or a long touch. */
  readonly onLongPress: () => void;
  /** In selection mode: a tap, a click, or Space or Enter on the focused row. */
  readonly onToggle: () => void;
  /** The row's name when it is a check box. */
  readonly label: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

export function SelectableRow({
  selectionMode,
  selected,
  onLongPress,
  onToggle,
  label,
  style,
  children,
}: SelectableRowProps) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // A long press ends with a click (and, on touch screens, a context menu): neither may undo it.
  const justLongPressed = useRef(false);

  const cancelPress = (): void => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  const longPress = (): void => {
    cancelPress();
    justLongPressed.current = true;
    onLongPress();
  };

  if (!selectionMode) {
    return (
      <div
        style={style}
        onPointerDown={(event) => {
          justLongPressed.current = false;
          if (event.button !== 0) return;
          cancelPress();
          press.current = {
            timer: setTimeout(longPress, LONG_PRESS_MS),
            x: event.clientX,
            y: event.clientY,
          };
        }}
        onPointerMove={(event) => {
          const start = press.current;
          if (
            start !== null &&
            Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP_PX
          ) {
            cancelPress();
          }
        }}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(event) => {
          event.preventDefault();
          if (!justLongPressed.current) longPress();
        }}
      >
        {children}
      </div>
    );
  }

  const toggle = (): void => {
    if (justLongPressed.current) {
      justLongPressed.current = false;
      return;
    }
    onToggle();
  };
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      style={style}
      onPointerDown={() => {
        justLongPressed.current = false;
      }}
      onClick={toggle}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        event.preventDefault();
        justLongPressed.current = false;
        onToggle();
      }}
    >
      {children}
    </div>
  );
}

/** Ctrl+A (Cmd+A) pressed outside a text field: the list's "select the shown rows". */
export function isSelectAllShortcut(
  event: Pick<globalThis.KeyboardEvent, 'ctrlKey' | 'metaKey' | 'key' | 'target'>,
): boolean {
  if (!(event.ctrlKey || event.metaKey) || event.key.toLowerCase() !== 'a') return false;
  const target = event.target;
  return !(
    target instanceof HTMLElement &&
    (target.isContentEditable || target.closest('input, textarea, select') !== null)
  );
}
