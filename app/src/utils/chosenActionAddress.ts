// The wide panel's chosen action is kept in the address's hash (#users), so that a reload
// reopens it. The navigator's own history state is kept as it is.
const prefix = '#';

export function readChosenAction(): string | undefined {
  const hash = window.location.hash;
  if (!hash.startsWith(prefix) || hash.length <= prefix.length) return undefined;
  return decodeURIComponent(hash.slice(prefix.length));
}

export function writeChosenAction(id: string): void {
  const url = new URL(window.location.href);
  url.hash = encodeURIComponent(id);
  window.history.replaceState(window.history.state, '', url);
}

export function clearChosenAction(): void {
  if (window.location.hash === '') return;
  const url = new URL(window.location.href);
  url.hash = '';
  window.history.replaceState(window.history.state, '', url.pathname + url.search);
}
