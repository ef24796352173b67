// The users search rule for the list kit's search: numbers as typed, names and parents ignoring
// case, lower-cased once per loaded list, in idle time once the list is shown (or when a search
// reads a user first). Same results as matchesFilter.
import { preparedAhead, type SearchRule } from '../../components/list/incrementalSearch.ts';
import type { SearchableUser } from './matchesFilter.ts';

interface Lowered {
  readonly name: string;
  readonly parent: string | undefined;
}

export const userSearchRule: SearchRule<SearchableUser> = (users) => {
  const lowered: (Lowered | undefined)[] = new Array<Lowered | undefined>(users.length);
  const loweredAt = (i: number): Lowered => {
    let known = lowered[i];
    if (known === undefined) {
      const user = users[i] as SearchableUser;
      known = { name: user.userName.toLowerCase(), parent: user.userParent?.toLowerCase() };
      lowered[i] = known;
    }
    return known;
  };
  return preparedAhead(
    (text) => {
      if (text === '') return null;
      const lower = text.toLowerCase();
      return (i) => {
        if ((users[i] as SearchableUser).userNumber.includes(text)) return true;
        const { name, parent } = loweredAt(i);
        return name.includes(lower) || (parent?.includes(lower) ?? false);
      };
    },
    (i) => void loweredAt(i),
  );
};
