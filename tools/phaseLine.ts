// The phases of `npm test` and the line it ends with: the time of each phase, a failed one
// marked, and the total.

/** A phase: the name the line gives it, its npm script, and the phases it waits for. */
export interface Phase {
  readonly name: string;
  readonly script: string;
  readonly after: readonly string[];
}

/**
 * The phases. The checks and the build need nothing of each other and run at once (the tests
 * take most of the machine's cores, the others one or two each; ESLint and Prettier, each on one
 * core, are two phases for that); the browser journeys drive the built panel with every core,
 * once all of them passed.
 */
export const phases: readonly Phase[] = [
  { name: 'typecheck', script: 'typecheck', after: [] },
  { name: 'lint', script: 'lint:code', after: [] },
  { name: 'format', script: 'lint:format', after: [] },
  { name: 'unit', script: 'test:unit', after: [] },
  { name: 'build', script: 'build', after: [] },
  {
    name: 'browser',
    script: 'test:browser',
    after: ['typecheck', 'lint', 'format', 'unit', 'build'],
  },
];

export interface PhaseResult {
  readonly name: string;
  readonly seconds: number;
  readonly status: number;
}

/** The phase that decides the exit status: the first failed one in the order of `phases`. */
export function firstFailure(results: readonly PhaseResult[]): PhaseResult | undefined {
  return phases
    .map((phase) => results.find((result) => result.name === phase.name))
    .find((result) => result !== undefined && result.status !== 0);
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
    const failed = result.status === 0 ? '' : ` FAILED (exit ${result.status})`;
    return `${name} ${seconds(result.seconds)}${failed}`;
  });
  return `npm test: ${parts.join(', ')}; total ${seconds(totalSeconds)}`;
}
