// @vitest-environment node
import type { User } from '../api/records/user.ts';
import type { RefreshKey } from './refreshKey.ts';
import {
  askAnswer,
  changeAnswer,
  forgetAnswers,
  isStale,
  keepAnswer,
  keptAnswer,
  markStale,
  refreshWhenStale,
} from './serverAnswers.ts';

/**
 * The cache never looks inside a row, so two distinct objects with one field each are enough, and
 * the cast covers the rest of the record.
 */
const someone = { userNumber: '01711111111' } as User;
const other = { userNumber: '01822222222' } as User;

// Empties the kept answers, the marks and the record of asked loads, but not the handles
// registered by refreshWhenStale, so a test that registers one has to undo it.
beforeEach(forgetAnswers);

/** A list on display whose refresh asks for `name` (or not), resolving when told. */
function listOnDisplay(asks: boolean) {
  // Holds the resolver of each show call in order: runs[0] ends the first refresh at the moment a
  // test picks.
  const runs: (() => void)[] = [];
  const key: RefreshKey = {
    current: {
      show: vi.fn(() => {
        // Records the current mark as a real load would. Without it, markStale takes the refresh
        // for one asked before the change.
        if (asks) askAnswer('users');
        return new Promise<void>((resolve) => runs.push(resolve));
      }),
    },
  };
  return { key, runs, show: key.current?.show };
}

describe('the cache of answers', () => {
  it('keeps an answer for its server only, fresh until a change marks it stale', () => {
    // With nothing kept, an answer counts as stale.
    expect(isStale('users', 'demo')).toBe(true);
    const rows = [someone];
    keepAnswer('users', 'demo', rows, askAnswer('users'));
    expect(keptAnswer('users', 'demo')).toBe(rows);
    expect(isStale('users', 'demo')).toBe(false);
    expect(keptAnswer('users', 'other')).toBeUndefined();
    expect(isStale('users', 'other')).toBe(true);

    // The mark of users goes from 0 to 1 while the kept entry still carries 0, and that difference
    // is what makes it stale.
    markStale(['users']);
    expect(isStale('users', 'demo')).toBe(true);
    // Still there to show until the new answer comes.
    expect(keptAnswer('users', 'demo')).toBe(rows);
    // Stale because no dashboard answer was ever kept, not because of the change to users.
    expect(isStale('dashboard', 'demo')).toBe(true);
  });

  it('keeps an answer asked before a change as stale', () => {
    const mark = askAnswer('users');
    markStale(['users']);
    // The load was asked under mark 0 and the change raised it to 1, so the late answer is kept
    // but 0 no longer matches.
    keepAnswer('users', 'demo', [someone], mark);
    expect(isStale('users', 'demo')).toBe(true);
    keepAnswer('users', 'demo', [someone], askAnswer('users'));
    expect(isStale('users', 'demo')).toBe(false);
  });

  it('changes an answer in place without making it fresh or stale, and never another server’s', () => {
    keepAnswer('users', 'demo', [someone], askAnswer('users'));
    // The new array replaces the value while the entry keeps its mark, so freshness is untouched.
    changeAnswer('users', 'demo', (rows) => [...rows, other]);
    expect(keptAnswer('users', 'demo')).toEqual([someone, other]);
    expect(isStale('users', 'demo')).toBe(false);
    // Each name has one entry, tied to one server. Writing for another server here would displace
    // the rows of demo, so the change function is not even run.
    changeAnswer('users', 'other', () => []);
    expect(keptAnswer('users', 'other')).toBeUndefined();
    expect(keptAnswer('users', 'demo')).toHaveLength(2);
  });

  it('forgets everything when the session ends', () => {
    keepAnswer('users', 'demo', [someone], askAnswer('users'));
    markStale(['users']);
    forgetAnswers();
    expect(keptAnswer('users', 'demo')).toBeUndefined();
    // Marks went back to 0 along with the answers, so an answer asked now under 0 is fresh.
    keepAnswer('users', 'demo', [someone], askAnswer('users'));
    expect(isStale('users', 'demo')).toBe(false);
  });

  it('refreshes the lists on display that show a stale answer, and no others', () => {
    const users = listOnDisplay(true);
    const dashboard = listOnDisplay(true);
    const undo = refreshWhenStale('users', users.key);
    const undoDashboard = refreshWhenStale('dashboard', dashboard.key);
    // The refresh is called before markStale returns, so the counts can be checked without
    // waiting.
    markStale(['users']);
    expect(users.show).toHaveBeenCalledTimes(1);
    expect(dashboard.show).not.toHaveBeenCalled();
    undo();
    undoDashboard();
    markStale(['users', 'dashboard']);
    expect(users.show).toHaveBeenCalledTimes(1);
    expect(dashboard.show).not.toHaveBeenCalled();
  });

  it('refreshes once more when the refresh it got had been asked before the change', async () => {
    // The refresh given is one already running, asked before the change: another follows it.
    const running = listOnDisplay(false);
    const undo = refreshWhenStale('users', running.key);
    // Nothing was asked, so the asked mark reads as -1, below the new mark 1: ending the refresh
    // starts a second one.
    markStale(['users']);
    running.runs[0]?.();
    await vi.waitFor(() => expect(running.show).toHaveBeenCalledTimes(2));
    undo();

    // The refresh given was asked after the change: nothing follows.
    const fresh = listOnDisplay(true);
    const undoFresh = refreshWhenStale('users', fresh.key);
    // The mark rises from 1 to 2 and this show asks under 2. As 2 is not below 2, no refresh
    // follows.
    markStale(['users']);
    fresh.runs[0]?.();
    // Lets the callback waiting on the refresh run first; checked at once, the count would be 1
    // even if a second call were coming.
    await Promise.resolve();
    await Promise.resolve();
    expect(fresh.show).toHaveBeenCalledTimes(1);
    undoFresh();
  });
});
