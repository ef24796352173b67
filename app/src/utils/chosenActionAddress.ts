// The chosen action is kept in the address's hash (#users), so that a reload reopens it: the wide
// panel's pane, or on a narrow window the action's page over the home screen. The navigator's own
// history state is kept as it is.
const prefix = '#';

/** The current address naming the action: the address of its page on a narrow window. */
export function addressWithAction(id: string): string {
  const url = new URL(window.location.href);
  url.hash = encodeURIComponent(id);
  return url.href;
}

/**
 * The address of an action's page that keeps only its own place (`search`), none of the page it
 * was opened from: a reload reopens that action, not the one below it.
 */
export function actionPageAddress(id: string, search: string): string {
  const url = new URL(window.location.href);
  url.search = search;
  url.hash = encodeURIComponent(id);
  return url.href;
}

export function readChosenAction(): string | undefined {
  const hash = window.location.hash;
  if (!hash.startsWith(prefix) || hash.length <= prefix.length) return undefined;
  return decodeURIComponent(hash.slice(prefix.length));
}

export function writeChosenAction(id: string): void {
  window.history.replaceState(window.history.state, '', addressWithAction(id));
}

/**
 * Makes the current entry the bare home address: on a narrow window the home screen's entry
 * keeps no action and no list's place, which live in the entry of the action's page.
 */
export function leaveHomeAddress(): void {
  window.history.replaceState(window.history.state, '', window.location.pathname);
}

export function clearChosenAction(): void {
  if (window.location.hash === '') return;
  const url = new URL(window.location.href);
  url.hash = '';
  window.history.replaceState(window.history.state, '', url.pathname + url.search);
}
