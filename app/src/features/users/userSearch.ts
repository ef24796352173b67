// The users search at the speed of typing: names and parents are lower-cased once per loaded
// list; a text that holds an earlier searched text only looks through that text's matches
// (whatever holds the longer text also holds the shorter one); and a keystroke need only find
// the first matches, enough for the rows on screen, while the rest can be found just after.
// Same results as matchesFilter.
import type { SearchableUser } from './matchesFilter.ts';

export interface UserSearchIndex {
  /** Complete results already found in this list, by text: erasing a character finds them again. */
  readonly found: Map<string, readonly number[]>;
  readonly numbers: readonly string[];
  readonly lowerNames: readonly string[];
  readonly lowerParents: readonly (string | undefined)[];
}

export interface UserSearchResult {
  readonly index: UserSearchIndex;
  readonly text: string;
  /** Positions in the loaded list of the matching users, in list order: the first ones only until complete. */
  readonly positions: readonly number[];
  readonly complete: boolean;
}

/** Where an unfinished search goes on: the positions it looks through and the next one to read. */
const unfinished = new WeakMap<
  UserSearchResult,
  { source: readonly number[] | null; next: number }
>();

export function indexUsers(users: readonly SearchableUser[]): UserSearchIndex {
  return {
    found: new Map(),
    numbers: users.map((u) => u.userNumber),
    lowerNames: users.map((u) => u.userName.toLowerCase()),
    lowerParents: users.map((u) => u.userParent?.toLowerCase()),
  };
}

/**
 * The users that match `text`: at least the first `atLeast` of them (every one when there are
 * fewer); `completeSearch` finds the rest.
 */
export function searchUsers(
  index: UserSearchIndex,
  text: string,
  atLeast = Infinity,
): UserSearchResult {
  const known = index.found.get(text);
  if (known !== undefined) return { index, text, positions: known, complete: true };
  if (text === '') {
    return remember(
      index,
      text,
      Array.from(index.numbers, (_, i) => i),
    );
  }
  return scan(index, text, narrowest(index, text), 0, [], atLeast);
}

/**
 * Goes on with a search that found only its first matches: to its end, or reading no more than
 * `readAtMost` further users (then it is still not complete).
 */
export function completeSearch(result: UserSearchResult, readAtMost = Infinity): UserSearchResult {
  const rest = unfinished.get(result);
  if (result.complete || rest === undefined) return result;
  const { index, text } = result;
  return scan(index, text, rest.source, rest.next, [...result.positions], Infinity, readAtMost);
}

/** Enough for the texts of one search being typed and erased. */
const rememberedSearches = 64;

function remember(index: UserSearchIndex, text: string, positions: number[]): UserSearchResult {
  if (index.found.size >= rememberedSearches) index.found.clear();
  index.found.set(text, positions);
  return { index, text, positions, complete: true };
}

/** The fewest users a search for `text` has to read: the matches of a text it holds, or everyone. */
function narrowest(index: UserSearchIndex, text: string): readonly number[] | null {
  let best: readonly number[] | null = null;
  for (const [known, positions] of index.found) {
    if (text.includes(known) && (best === null || positions.length < best.length)) best = positions;
  }
  return best;
}

function scan(
  index: UserSearchIndex,
  text: string,
  source: readonly number[] | null,
  from: number,
  positions: number[],
  atLeast: number,
  readAtMost = Infinity,
): UserSearchResult {
  const { numbers, lowerNames, lowerParents } = index;
  const lower = text.toLowerCase();
  const matches = (i: number): boolean =>
    (numbers[i] as string).includes(text) ||
    (lowerNames[i] as string).includes(lower) ||
    (lowerParents[i]?.includes(lower) ?? false);
  const last = source === null ? numbers.length : source.length;
  const end = Math.min(last, from + readAtMost);
  let next = from;
  while (next < end && positions.length < atLeast) {
    const i = source === null ? next : (source[next] as number);
    if (matches(i)) positions.push(i);
    next += 1;
  }
  if (next >= last) return remember(index, text, positions);
  const result: UserSearchResult = { index, text, positions, complete: false };
  unfinished.set(result, { source, next });
  return result;
}
