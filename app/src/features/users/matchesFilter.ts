/** The parts of a user that the search looks at. */
export interface SearchableUser {
  readonly userNumber: string;
  readonly userName: string;
  readonly userParent?: string | undefined;
}

/**
 * Whether a user is shown for the search text. The text is used exactly as typed (never
 * trimmed): numbers are compared as typed, names and parents ignore case.
 */
export function matchesFilter(user: SearchableUser, searchText: string): boolean {
  if (searchText === '') return true;
  if (user.userNumber.includes(searchText)) return true;
  const lowered = searchText.toLowerCase();
  if (user.userName.toLowerCase().includes(lowered)) return true;
  return user.userParent !== undefined && user.userParent.toLowerCase().includes(lowered);
}
