// The users search at the speed of typing: names and parents are lower-cased once per loaded
// list, and a text that extends the previous one only narrows the previous matches (whatever
// holds the longer text also holds the shorter one). Same results as matchesFilter.
import type { SearchableUser } from './matchesFilter.ts';

export interface UserSearchIndex {
  readonly users: readonly SearchableUser[];
  /** Results already found in this list, by text: erasing a character finds them again. */
  readonly found: Map<string, readonly number[]>;
  readonly numbers: readonly string[];
  readonly lowerNames: readonly string[];
  readonly lowerParents: readonly (string | undefined)[];
}

export interface UserSearchResult {
  readonly index: UserSearchIndex;
  readonly text: string;
  /** Positions in the loaded list of the users shown, in list order. */
  readonly positions: readonly number[];
}

export function indexUsers(users: readonly SearchableUser[]): UserSearchIndex {
  return {
    users,
    found: new Map(),
    numbers: users.map((u) => u.userNumber),
    lowerNames: users.map((u) => u.userName.toLowerCase()),
    lowerParents: users.map((u) => u.userParent?.toLowerCase()),
  };
}

/** The positions of the users that match `text`; `previous` may let it look at fewer users. */
export function searchUsers(
  index: UserSearchIndex,
  text: string,
  previous?: UserSearchResult,
): UserSearchResult {
  const known = index.found.get(text);
  if (known !== undefined) return { index, text, positions: known };
  const positions = findPositions(index, text, previous);
  if (index.found.size >= rememberedSearches) index.found.clear();
  index.found.set(text, positions);
  return { index, text, positions };
}

/** Enough for the texts of one search being typed and erased. */
const rememberedSearches = 64;

function findPositions(
  index: UserSearchIndex,
  text: string,
  previous: UserSearchResult | undefined,
): number[] {
  const { numbers, lowerNames, lowerParents } = index;
  if (text === '') return Array.from(numbers, (_, i) => i);
  const lower = text.toLowerCase();
  const matches = (i: number): boolean =>
    (numbers[i] as string).includes(text) ||
    (lowerNames[i] as string).includes(lower) ||
    (lowerParents[i]?.includes(lower) ?? false);

  const positions: number[] = [];
  if (previous !== undefined && previous.index === index && text.includes(previous.text)) {
    for (const i of previous.positions) if (matches(i)) positions.push(i);
  } else {
    for (let i = 0; i < numbers.length; i += 1) if (matches(i)) positions.push(i);
  }
  return positions;
}
