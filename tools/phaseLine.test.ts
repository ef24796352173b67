/*
 * Checks the pure scheduling and reporting functions behind `npm test` on hand-made results, so no
 * npm script is started. Most cases go through the real `phases` table, so a change to its names,
 * order or `after` lists changes what is expected here. Results are given in the order phases
 * ended, while the closing line and the exit status follow the order of the table. The last group
 * covers how processor cores are split into worker counts.
 */
import { describe, expect, it } from 'vitest';
import {
  firstFailure,
  phaseLine,
  phases,
  phasesToStop,
  readyPhases,
  workersSideBySide,
  type PhaseResult,
} from './phaseLine.ts';

const ok = (name: string, seconds = 1): PhaseResult => ({ name, seconds, status: 0 });
const failed = (name: string, status: number): PhaseResult => ({ name, seconds: 1, status });
/** The phases that start after `results`, with `running` still running. */
function starting(results: readonly PhaseResult[], running: readonly string[]): string[] {
  // A failed or stopped phase counts as done too: having a result at all keeps it from waiting
  // again.
  const done = results.map((result) => result.name);
  const waiting = phases.filter(({ name }) => !done.includes(name) && !running.includes(name));
  return readyPhases(waiting, results).map((phase) => phase.name);
}

describe('the closing line of npm test', () => {
  it('gives every phase its own time and the time the whole run took', () => {
    // The results come in a different order from the printed one, because the line walks `phases`
    // and looks each result up by name. Times are rounded to one decimal: 9.96 becomes 10.0 and
    // 15.04 becomes 15.0.
    expect(
      phaseLine(
        [
          { name: 'unit', seconds: 54.36, status: 0 },
          { name: 'typecheck', seconds: 15.04, status: 0 },
          { name: 'build', seconds: 12.5, status: 0 },
          { name: 'lint', seconds: 27, status: 0 },
          { name: 'format', seconds: 9.96, status: 0 },
          { name: 'browser', seconds: 150, status: 0 },
        ],
        204.44,
      ),
    ).toBe(
      'npm test: typecheck 15.0 s, lint 27.0 s, format 10.0 s, unit 54.4 s, build 12.5 s, browser 150.0 s; total 204.4 s',
    );
  });

  it('marks each phase that failed with its exit status and names those not run', () => {
    expect(
      phaseLine(
        [
          { name: 'typecheck', seconds: 15, status: 0 },
          { name: 'unit', seconds: 40.2, status: 1 },
          { name: 'lint', seconds: 3.2, status: 2 },
        ],
        40.3,
      ),
    ).toBe(
      'npm test: typecheck 15.0 s, lint 3.2 s FAILED (exit 2), format not run, unit 40.2 s FAILED (exit 1), build not run, browser not run; total 40.3 s',
    );
  });

  it('says the browser journeys were stopped, not that they failed', () => {
    // The stopped flag is looked at before the status, so 143 (128 + 15 for SIGTERM) never shows
    // as a failure. 61.25 s prints as 61.3.
    expect(
      phaseLine(
        [
          { name: 'build', seconds: 30, status: 0 },
          { name: 'browser', seconds: 61.25, status: 143, stopped: true },
          { name: 'unit', seconds: 90, status: 1 },
        ],
        91,
      ),
    ).toBe(
      'npm test: typecheck not run, lint not run, format not run, unit 90.0 s FAILED (exit 1), build 30.0 s, browser stopped after 61.3 s; total 91.0 s',
    );
  });
});

describe('the order of the phases', () => {
  // Each row holds the title, the results so far, the phases still running and the names expected
  // to start. Whatever is in neither list is waiting.
  it.each([
    [
      'at the start, every phase that waits for none',
      [],
      [],
      ['typecheck', 'lint', 'format', 'unit', 'build'],
    ],
    [
      'none while the build still runs',
      [ok('typecheck'), ok('lint')],
      ['format', 'unit', 'build'],
      [],
    ],
    [
      'the browser as soon as the build passed, beside the checks still running',
      [ok('build')],
      ['typecheck', 'lint', 'format', 'unit'],
      ['browser'],
    ],
    ['not the browser after a failed build', [failed('build', 1)], ['typecheck', 'unit'], []],
    ['none after a failure', [failed('lint', 1)], ['typecheck', 'format', 'unit', 'build'], []],
    [
      'not even the browser after a failure',
      [ok('typecheck'), ok('lint'), ok('format'), failed('unit', 1)],
      ['build'],
      [],
    ],
  ])(
    '%s',
    (
      _case,
      results: readonly PhaseResult[],
      running: readonly string[],
      ready: readonly string[],
    ) => {
      expect(starting(results, running)).toEqual(ready);
    },
  );

  it('starts nothing after a failure, not even a phase that waits for none', () => {
    const waiting = phases.filter(({ name }) => name === 'build' || name === 'browser');
    expect(readyPhases(waiting, [failed('lint', 1)])).toEqual([]);
    // With lint passed, the build may start, but the browser still lacks a passed build.
    expect(readyPhases(waiting, [ok('lint')]).map(({ name }) => name)).toEqual(['build']);
  });

  it('ends with the status of the first failed phase in their order, not the first to end', () => {
    // Build ended first here, yet lint stands before it in `phases`, so status 2 wins over 3.
    expect(firstFailure([ok('typecheck'), failed('build', 3), failed('lint', 2)])).toEqual(
      failed('lint', 2),
    );
    expect(firstFailure([ok('typecheck'), ok('lint')])).toBeUndefined();
  });

  it('stops the running browser journeys once a check fails, and the checks never', () => {
    const running = phases.filter(({ name }) => ['typecheck', 'unit', 'browser'].includes(name));
    const names = (stopping: readonly { name: string }[]) => stopping.map(({ name }) => name);
    expect(names(phasesToStop(running, [ok('build'), ok('lint')]))).toEqual([]);
    expect(names(phasesToStop(running, [ok('build'), failed('lint', 1)]))).toEqual(['browser']);
    // The slice drops the browser, leaving typecheck and unit, which a failure lets finish.
    expect(names(phasesToStop(running.slice(0, 2), [failed('lint', 1)]))).toEqual([]);
  });

  it('takes a failure, not the stopped browser, for the exit status', () => {
    const stopped: PhaseResult = { name: 'browser', seconds: 40, status: 143, stopped: true };
    expect(firstFailure([ok('build'), stopped, failed('unit', 1)])).toEqual(failed('unit', 1));
    // Unit precedes browser in `phases` and would win above in any case; here only the stopped
    // flag keeps 143 from counting as a failure.
    expect(firstFailure([ok('build'), stopped])).toBeUndefined();
  });
});

describe('the workers of the phases run side by side', () => {
  // Shares are rounded down but never below one: 8 cores give 2 (from 2.67) and 4 (from 4.8), and
  // a single core still gives each phase one worker.
  it.each([
    [15, { unit: { UNIT_WORKERS: '5' }, browser: { E2E_WORKERS: '9' } }],
    [8, { unit: { UNIT_WORKERS: '2' }, browser: { E2E_WORKERS: '4' } }],
    [1, { unit: { UNIT_WORKERS: '1' }, browser: { E2E_WORKERS: '1' } }],
  ])('shares %i cores between the unit tests and the browser journeys', (cores, expected) => {
    expect(workersSideBySide(cores, {})).toEqual(expected);
  });

  it('leaves a count given in the environment to the phase', () => {
    // The empty record adds nothing to the phase's environment, so the caller's own count of 3
    // reaches it unchanged. The unit share stays a third of all 15 cores, whatever the browser was
    // given.
    expect(workersSideBySide(15, { E2E_WORKERS: '3' })).toEqual({
      unit: { UNIT_WORKERS: '5' },
      browser: {},
    });
  });
});
