// A list row that takes part in a selection. Outside selection mode a long press (a held touch,
// or a right click) asks to start one; in selection mode the row is a check box:
// a tap or Space toggles it. The row's own content (its buttons) is the list's to hide.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useLongPress } from './useLongPress.ts';
import { serverAttribute } from '../ServerText.tsx';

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
  // In selection mode a long press does nothing, and the click that ends one toggles nothing.
  const longPress = useLongPress(() => {
    if (!selectionMode) onLongPress();
  });
  if (!selectionMode) {
    return (
      <div style={style} {...longPress}>
        {children}
      </div>
    );
  }
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={serverAttribute(label)}
      tabIndex={0}
      style={style}
      {...longPress}
      onClick={onToggle}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        event.preventDefault();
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
