// The clipboard, behind one small function so tests can watch what is copied.
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

let current: Clipboard | undefined;

/** Puts the text on the system clipboard; rejects where the page may not write it. */
export function copyText(text: string): Promise<void> {
  const clipboard = current ?? (typeof navigator === 'undefined' ? undefined : navigator.clipboard);
  if (clipboard === undefined) return Promise.reject(new Error('No clipboard on this page'));
  return clipboard.writeText(text);
}

/** Tests put a stand-in clipboard here; undefined gives the browser's one back. */
export function setClipboardForTests(clipboard: Clipboard | undefined): void {
  current = clipboard;
}
