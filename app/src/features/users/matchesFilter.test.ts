// @vitest-environment node
import { matchesFilter, type SearchableUser } from './matchesFilter.ts';

const shop: SearchableUser = { userNumber: '01712345678', userName: 'City Store' };
/**
 * The number lacks "017", so a match can come only from the name; the next user does the same for
 * the parent.
 */
const named017: SearchableUser = { userNumber: '01898765432', userName: 'Agent 017' };
const parent017: SearchableUser = {
  userNumber: '01911111111',
  userName: 'Rahim',
  userParent: 'ref-017-north',
};
const noParent: SearchableUser = { userNumber: '01311111111', userName: 'Karim' };
/**
 * Letters in the number make its case rule visible. The name and parent are single letters outside
 * "ab1", so they cannot match in its place.
 */
const upperNumber: SearchableUser = { userNumber: 'AB123', userName: 'x', userParent: 'y' };

describe('matchesFilter', () => {
  // Spaces count as typed: " 017" misses a number that starts with 017, while "y s" spans the two
  // words of "City Store". An absent parent is skipped, so "ref" finds nothing for a user without
  // one.
  it.each<[string, SearchableUser, string, boolean]>([
    ['empty text matches everyone', noParent, '', true],
    ['017 inside the number', shop, '017', true],
    ['017 inside the name', named017, '017', true],
    ['017 inside the parent', parent017, '017', true],
    ['017 nowhere', noParent, '017', false],
    ['Store matches "City Store" ignoring case', shop, 'store', true],
    ['STORE matches "City Store" ignoring case', shop, 'STORE', true],
    ['parent compared ignoring case', parent017, 'NORTH', true],
    ['numbers compared as typed (case-sensitive)', upperNumber, 'ab1', false],
    ['numbers compared as typed (exact case)', upperNumber, 'AB1', true],
    ['absent parent never matches', noParent, 'ref', false],
    ['untrimmed text keeps its space', shop, ' 017', false],
    ['a space that is part of the name matches', shop, 'y s', true],
    ['trailing space not trimmed', noParent, 'karim ', false],
  ])('%s', (_case, user, text, expected) => {
    expect(matchesFilter(user, text)).toBe(expected);
  });
});
