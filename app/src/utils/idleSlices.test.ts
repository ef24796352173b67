/*
 * Drives the idle work by hand: a fake queue takes the place of the browser's idle callbacks, and
 * each period runs one waiting callback with a chosen number of time checks. Fake timers must
 * first carry the work past its wait for a frame, or the queue is still empty. The last case has
 * no idle callbacks and runs on real timers. Timers and globals are restored after each case.
 */
import { inIdleSlices, prepareInIdleSlices } from './idleSlices.ts';

/** Idle periods the test hands out by hand. */
function fakeIdle() {
  const waiting = new Map<number, IdleRequestCallback>();
  let ids = 0;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.set(++ids, callback);
    return ids;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  return {
    /** Runs the oldest idle callback in a period whose time runs out after `checks` looks. */
    period(checks: number): void {
      // A map keeps the order of insertion, so its first entry is the oldest.
      const [id, callback] = waiting.entries().next().value ?? [];
      if (id === undefined || callback === undefined) return;
      waiting.delete(id);
      let left = checks;
      // 10 ms is above the margin for starting another step and 0 is not.
      callback({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 10 : 0) });
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work in idle slices', () => {
  it('waits for the next frame, then runs steps while each idle period has time left', () => {
    vi.useFakeTimers();
    const idle = fakeIdle();
    let done = 0;
    inIdleSlices(() => ++done === 7);
    expect(done).toBe(0);
    // After the frame's task, the first idle period is asked for.
    vi.advanceTimersToNextFrame();
    // The frame's callback only sets a timer; running that timer asks for the first idle period.
    vi.runOnlyPendingTimers();
    expect(done).toBe(0);
    idle.period(2);
    // One step runs before the first look at the time, and one more after each of the two looks
    // that find time left.
    expect(done).toBe(3);
    idle.period(0);
    expect(done).toBe(4);
    idle.period(10);
    // Ten looks would allow more, but the seventh step reports the work done.
    expect(done).toBe(7);
  });

  it('stops when told, keeping what is done', () => {
    vi.useFakeTimers();
    const idle = fakeIdle();
    const prepared: number[] = [];
    const stop = prepareInIdleSlices(10, (position) => prepared.push(position), 3);
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    idle.period(0);
    expect(prepared).toEqual([0, 1, 2]);
    stop();
    // Stopping cancelled the waiting callback, so this period finds nothing to run.
    idle.period(10);
    expect(prepared).toEqual([0, 1, 2]);
  });

  it('prepares every position once, in order, without idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const prepared: number[] = [];
    prepareInIdleSlices(11, (position) => prepared.push(position), 4);
    expect(prepared).toEqual([]);
    // Eleven positions at four a step take three timer tasks: 4, 4 and 3.
    await vi.waitFor(() => expect(prepared).toHaveLength(11));
    expect(prepared).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
