// An object a component makes on its first draw and keeps for as long as it lives: the list
// engine's layout and slots, whose own methods keep them right during a draw (see ListRows.tsx).
// Held in a ref, not in state: it is never replaced, and a change inside it is no state change.
import { useRef } from 'react';

export function useOnce<T extends object>(make: () => T): T {
  const held = useRef<T | null>(null);
  return (held.current ??= make());
}
