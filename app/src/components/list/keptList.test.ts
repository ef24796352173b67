// A list screen whose list is named in the session's cache holds it there: one array, shared by
// every screen that shows it.
import { act, renderHook } from '@testing-library/react';
import type { User } from '../../api/records/user.ts';
import { forgetAnswers, isStale, keptAnswer } from '../../state/serverAnswers.ts';
import { useListItems, type ListLoadOptions } from './useListItems.ts';

/**
 * Only these two fields are filled and the cast covers the rest, so these rows suit code that
 * reads nothing else of a user.
 */
const aUser = (userNumber: string, userName = 'Shop') => ({ userNumber, userName }) as User;
const userKey = (user: User) => user.userNumber;
const answer = { name: 'users', serverId: 'demo' } as const;
const rows = [aUser('01711111111'), aUser('01822222222'), aUser('01933333333')];

// The cache outlives a test: without this, the rows kept by the first test would still be there
// when the second expects nothing kept in mid-load.
beforeEach(forgetAnswers);

function shown() {
  return renderHook(() => useListItems(userKey, answer));
}

describe('a list held in the cache of answers', () => {
  it('keeps the loaded array itself, which another screen showing the list draws too', async () => {
    const first = shown();
    await act(() => first.result.current.load(() => Promise.resolve(rows)));
    expect(first.result.current.items).toBe(rows);
    expect(keptAnswer('users', 'demo')).toBe(rows);
    expect(isStale('users', 'demo')).toBe(false);

    // Opened again (or elsewhere): the kept rows show at once, and a load still runs.
    const again = shown();
    expect(again.result.current.items).toBe(rows);
    expect(again.result.current.loadState.settled).toBe(true);

    const renamed = aUser('01822222222', 'Renamed');
    // Replaces row 1 through the second screen only; the first, still mounted, must then show the
    // same new array, which the identity checks below prove.
    act(() => again.result.current.replace(1, rows[1] as User, renamed));
    expect(keptAnswer('users', 'demo')?.[1]).toBe(renamed);
    expect(first.result.current.items[1]).toBe(renamed);
    expect(first.result.current.items).toBe(again.result.current.items);
  });

  it('shows the first rows of a load while the rest are read, and keeps only the whole list', async () => {
    const { result } = shown();
    let options: ListLoadOptions<User> | undefined;
    let whole: (rows: readonly User[]) => void = () => undefined;
    let loading: Promise<void> = Promise.resolve();
    // This act is synchronous because the load cannot finish yet: the loader only hands out its
    // options and its resolve function, so the test decides when each stage arrives.
    act(() => {
      loading = result.current.load(
        (given) =>
          new Promise((resolve) => {
            options = given;
            whole = resolve;
          }),
      );
    });
    // One row of three arrives: the screen draws it, but the cache stays empty, so a partial list
    // is not kept as the whole.
    act(() => options?.onFirstRows(rows.slice(0, 1)));
    expect(result.current).toMatchObject({ items: rows.slice(0, 1), readingRest: true });
    expect(keptAnswer('users', 'demo')).toBeUndefined();
    await act(async () => {
      whole(rows);
      await loading;
    });
    expect(result.current).toMatchObject({ items: rows, readingRest: false });
    expect(keptAnswer('users', 'demo')).toBe(rows);
  });

  it('keeps a failed load’s list as it was', async () => {
    const { result } = shown();
    await act(() => result.current.load(() => Promise.resolve(rows)));
    await act(async () => {
      // The rejection reaches the caller as well as loadState.failure; left uncaught here, it
      // would fail the test before the checks below.
      await expect(result.current.load(() => Promise.reject(new Error('Busy')))).rejects.toThrow();
    });
    expect(keptAnswer('users', 'demo')).toBe(rows);
    expect(result.current.loadState.failure).toBe('Busy');
  });
});
