// Views with edits that are not saved yet say so; leaving them then asks first. Closing or
// reloading the tab gets the browser's own question; the panel's ways out (a screen's back, the
// browser's back, another action in the wide panel) ask `mayLeave()`.
import { useEffect } from 'react';

export const LEAVE_QUESTION = 'You have unsaved changes. Leave without saving them?';

const unsaved = new Set<symbol>();

function onBeforeUnload(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

/** While `hasUnsaved` is true, leaving the view asks first. */
export function useUnsavedChanges(hasUnsaved: boolean): void {
  useEffect(() => {
    if (!hasUnsaved) return;
    const mark = Symbol('unsaved');
    unsaved.add(mark);
    if (unsaved.size === 1) window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      unsaved.delete(mark);
      if (unsaved.size === 0) window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [hasUnsaved]);
}

/** True when nothing is unsaved, or the operator agrees to drop it. */
export function mayLeave(): boolean {
  return unsaved.size === 0 || window.confirm(LEAVE_QUESTION);
}
