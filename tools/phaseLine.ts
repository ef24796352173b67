// The phases of `npm test` and the line it ends with: the time of each phase, a failed one
// marked, and the total.

/** A phase: the name the line gives it, its npm script, and the phases it waits for. */
export interface Phase {
  readonly name: string;
  readonly script: string;
  readonly after: readonly string[];
  /** Stopped as soon as another phase fails, rather than left to finish: it runs for minutes. */
  readonly stoppedByAFailure?: boolean;
}

/**
 * The phases. The checks and the build need nothing of each other and run at once (the tests
 * take most of the machine's cores, the others one or two each; ESLint and Prettier are two
 * phases for that); the browser journeys need only the built panel, so they start as soon as it
 * is there, beside the checks still running, and stop if one of those fails.
 */
export const phases: readonly Phase[] = [
  { name: 'typecheck', script: 'typecheck', after: [] },
  { name: 'lint', script: 'lint:code', after: [] },
  { name: 'format', script: 'lint:format', after: [] },
  { name: 'unit', script: 'test:unit', after: [] },
  { name: 'build', script: 'build', after: [] },
  { name: 'browser', script: 'test:browser', after: ['build'], stoppedByAFailure: true },
];

/**
 * The workers of the two phases that take many cores, run side by side: the browser journeys are
 * the longest phase and get three fifths of the cores, the unit tests a third, so that both end at
 * about the same time instead of each taking the whole machine and slowing the other. Set in the
 * environment (`E2E_WORKERS`, `UNIT_WORKERS`) unless it names a count of its own.
 */
export function workersSideBySide(
  cores: number,
  environment: Readonly<Record<string, string | undefined>>,
): Readonly<Record<string, Readonly<Record<string, string>>>> {
  const share = (fraction: number) => String(Math.max(1, Math.floor(cores * fraction)));
  const unless = (name: string, value: string) =>
    environment[name] === undefined ? { [name]: value } : {};
  return {
    unit: unless('UNIT_WORKERS', share(1 / 3)),
    browser: unless('E2E_WORKERS', share(3 / 5)),
  };
}

export interface PhaseResult {
  readonly name: string;
  readonly seconds: number;
  readonly status: number;
  /** Ended early because another phase failed: its status says nothing of its own checks. */
  readonly stopped?: boolean;
}

/** The phase that decides the exit status: the first failed one in the order of `phases`. */
export function firstFailure(results: readonly PhaseResult[]): PhaseResult | undefined {
  const failed = (result: PhaseResult | undefined) =>
    result !== undefined && result.status !== 0 && result.stopped !== true;
  return phases.map((phase) => results.find((result) => result.name === phase.name)).find(failed);
}

/** The running phases to stop now: those stopped by a failure, once one has failed. */
export function phasesToStop(
  running: readonly Phase[],
  results: readonly PhaseResult[],
): readonly Phase[] {
  if (firstFailure(results) === undefined) return [];
  return running.filter((phase) => phase.stoppedByAFailure === true);
}

/** The waiting phases that may start now: none after a failure, else those whose phases passed. */
export function readyPhases(
  waiting: readonly Phase[],
  results: readonly PhaseResult[],
): readonly Phase[] {
  if (firstFailure(results) !== undefined) return [];
  const passed = (name: string) =>
    results.some((result) => result.name === name && result.status === 0);
  return waiting.filter((phase) => phase.after.every(passed));
}

const seconds = (value: number): string => `${value.toFixed(1)} s`;

/**
 * The closing line: each phase in order with its own time, a failed one marked, those not run
 * named, and the time the whole run took (less than the sum where phases ran at once).
 */
export function phaseLine(results: readonly PhaseResult[], totalSeconds: number): string {
  const parts = phases.map(({ name }) => {
    const result = results.find((candidate) => candidate.name === name);
    if (result === undefined) return `${name} not run`;
    if (result.stopped === true) return `${name} stopped after ${seconds(result.seconds)}`;
    const failed = result.status === 0 ? '' : ` FAILED (exit ${result.status})`;
    return `${name} ${seconds(result.seconds)}${failed}`;
  });
  return `npm test: ${parts.join(', ')}; total ${seconds(totalSeconds)}`;
}
