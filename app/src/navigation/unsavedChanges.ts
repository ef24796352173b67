// Views with edits that are not saved yet say so; leaving them then asks first. Closing or
// reloading the tab gets the browser's own question; the panel's ways out (a screen's back or
// close button, the browser's back, another action in the wide panel) ask `mayLeave`.
import { createContext, useContext, useEffect } from 'react';

export const LEAVE_QUESTION = 'You have unsaved changes. Leave without saving them?';

/** The navigator's entry that a view is drawn in; undefined outside a navigator. */
export const ViewEntryContext = createContext<number | undefined>(undefined);

/** Each view with unsaved edits, with the entry it is drawn in. */
const unsaved = new Map<symbol, number | undefined>();

function onBeforeUnload(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

/** While `hasUnsaved` is true, leaving the view asks first. */
export function useUnsavedChanges(hasUnsaved: boolean): void {
  const entry = useContext(ViewEntryContext);
  useEffect(() => {
    if (!hasUnsaved) return;
    const mark = Symbol('unsaved');
    unsaved.set(mark, entry);
    if (unsaved.size === 1) window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      unsaved.delete(mark);
      if (unsaved.size === 0) window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [hasUnsaved, entry]);
}

/**
 * True when nothing that would be left is unsaved, or the operator agrees to drop it. With
 * `leaving`, only views in those navigator entries count (a dialog closing over an edited page
 * leaves nothing unsaved).
 */
export function mayLeave(leaving?: readonly number[]): boolean {
  const lost = [...unsaved.values()].some(
    (entry) => leaving === undefined || entry === undefined || leaving.includes(entry),
  );
  return !lost || window.confirm(LEAVE_QUESTION);
}
