// @vitest-environment node
import { removeInPlace, replaceInPlace } from './inPlace.ts';

interface Entry {
  readonly id: string;
  readonly name: string;
}
/**
 * The name defaults to the id, so entry('b', 'B') keeps the key of 'b' and shows the replacement
 * by its name alone.
 */
const entry = (id: string, name = id): Entry => ({ id, name });
const idOf = (e: Entry) => e.id;
const list = [entry('a'), entry('b'), entry('c')];
const names = (l: readonly Entry[]) => l.map((e) => e.name);

describe('changing a loaded list in place by key', () => {
  it('replaces and removes the entry at the row position', () => {
    expect(names(replaceInPlace(list, idOf, 1, list[1]!, entry('b', 'B')))).toEqual([
      'a',
      'B',
      'c',
    ]);
    expect(names(removeInPlace(list, idOf, 0, list[0]!))).toEqual(['b', 'c']);
  });

  it('follows the entry when a reload moved it', () => {
    // The order is now c, a, b: position 0 holds 'c', so the lookup falls back to the key and
    // finds 'a' at 1.
    const reloaded = [list[2]!, list[0]!, list[1]!];
    expect(names(removeInPlace(reloaded, idOf, 0, list[0]!))).toEqual(['c', 'b']);
    expect(names(replaceInPlace(reloaded, idOf, 2, list[0]!, entry('a', 'A')))).toEqual([
      'c',
      'A',
      'b',
    ]);
  });

  it('leaves the list alone when the entry is no longer in it', () => {
    const gone = entry('z');
    // toBe demands the very same array, not an equal copy, so a miss hands back the list it was
    // given.
    expect(removeInPlace(list, idOf, 1, gone)).toBe(list);
    expect(replaceInPlace(list, idOf, 1, gone, gone)).toBe(list);
  });
});
