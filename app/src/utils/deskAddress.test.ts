/*
 * Checks that a desk's place survives being written to a query and read back, that taking it out
 * leaves other parameters alone, and that unreadable values are dropped on reading. Queries are
 * passed in as text, so the page's own address plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readDeskPlace, writeDeskPlace } from './deskAddress.ts';

describe('the desk in the page address', () => {
  it.each([
    [{ number: '01712345678', view: 'desk' as const }, '?list=users&desk=01712345678'],
    [
      { number: '+88 017', view: 'statement' as const, from: '2025-03-01', to: '2025-03-05' },
      '?list=users&desk=%2B88+017&deskView=statement&deskFrom=2025-03-01&deskTo=2025-03-05',
    ],
  ])('writes %j beside what the address held, and reads it back', (place, search) => {
    // The query already holds desk 0199, which must be replaced and not joined by a second one.
    const written = writeDeskPlace(place, '?list=users&desk=0199');
    expect(written).toBe(search);
    expect(readDeskPlace(written)).toEqual({ from: undefined, to: undefined, ...place });
  });

  it('takes the desk out and keeps the rest', () => {
    expect(writeDeskPlace(null, '?list=users&desk=017&deskView=statement')).toBe('?list=users');
    expect(writeDeskPlace(null, '?desk=017')).toBe('');
    expect(readDeskPlace('?list=users')).toBeUndefined();
  });

  it('leaves out days it cannot read and an unknown view', () => {
    // "2025-3-5" fails because month and day need two digits.
    expect(readDeskPlace('?desk=017&deskView=other&deskFrom=March&deskTo=2025-3-5')).toEqual({
      number: '017',
      view: 'desk',
      from: undefined,
      to: undefined,
    });
  });
});
