// The users search rule for the list kit's search: numbers as typed, names and parents ignoring
// case, lower-cased once per loaded list. Same results as matchesFilter.
import type { SearchRule } from '../../components/list/incrementalSearch.ts';
import type { SearchableUser } from './matchesFilter.ts';

export const userSearchRule: SearchRule<SearchableUser> = (users) => {
  const numbers = users.map((u) => u.userNumber);
  const lowerNames = users.map((u) => u.userName.toLowerCase());
  const lowerParents = users.map((u) => u.userParent?.toLowerCase());
  return (text) => {
    if (text === '') return null;
    const lower = text.toLowerCase();
    return (i) =>
      (numbers[i] as string).includes(text) ||
      (lowerNames[i] as string).includes(lower) ||
      (lowerParents[i]?.includes(lower) ?? false);
  };
};
