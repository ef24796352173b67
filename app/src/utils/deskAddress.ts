// The customer desk's place in the page address (?desk=01712345678&deskView=statement&
// deskFrom=2025-03-01&deskTo=2025-03-05), so a reload or a shared link returns to the same view.
// The address is changed in place: the navigator's history entries stay as they are.

export const deskViews = ['desk', 'statement'] as const;
export type DeskView = (typeof deskViews)[number];

export interface DeskPlace {
  /** As typed; cleaned when looked up. */
  readonly number: string;
  readonly view: DeskView;
  /** Days of the statement's range, "yyyy-MM-dd"; absent ends do not limit. */
  readonly from?: string;
  readonly to?: string;
}

const keys = { number: 'desk', view: 'deskView', from: 'deskFrom', to: 'deskTo' } as const;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

const day = (text: string | null): string | undefined =>
  text !== null && dayPattern.test(text) ? text : undefined;

/** The place the address holds, or undefined when it holds no desk. */
export function readDeskPlace(search: string = window.location.search): DeskPlace | undefined {
  const params = new URLSearchParams(search);
  const number = params.get(keys.number);
  if (number === null) return undefined;
  const view = params.get(keys.view) === 'statement' ? 'statement' : 'desk';
  return {
    number: number.slice(0, 40),
    view,
    from: day(params.get(keys.from)),
    to: day(params.get(keys.to)),
  };
}

/** The address's query with this place in place of any desk it held (null: no desk); others kept. */
export function writeDeskPlace(place: DeskPlace | null, search: string): string {
  const params = new URLSearchParams(search);
  for (const key of Object.values(keys)) params.delete(key);
  if (place !== null) {
    params.set(keys.number, place.number);
    if (place.view === 'statement') params.set(keys.view, place.view);
    if (place.from !== undefined) params.set(keys.from, place.from);
    if (place.to !== undefined) params.set(keys.to, place.to);
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

/** Puts the place (or no desk) in the current history entry's address. */
export function replaceDeskPlace(place: DeskPlace | null): void {
  const url = new URL(window.location.href);
  const search = writeDeskPlace(place, url.search);
  if (url.search === search) return;
  url.search = search;
  window.history.replaceState(window.history.state, '', url);
}
