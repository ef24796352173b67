// The line `npm test` ends with: the time of each phase, a failed one marked, and the total.

/** The phases, by the name the line gives them, and the npm script of each. */
export const phases = [
  ['typecheck', 'typecheck'],
  ['lint', 'lint'],
  ['unit', 'test:unit'],
  ['build', 'build'],
  ['browser', 'test:browser'],
] as const;

export interface PhaseResult {
  readonly name: string;
  readonly seconds: number;
  readonly status: number;
}

const seconds = (value: number): string => `${value.toFixed(1)} s`;

/** The closing line: each phase that ran with its time, a failed one marked, and the total. */
export function phaseLine(results: readonly PhaseResult[]): string {
  const parts = results.map(
    (result) =>
      `${result.name} ${seconds(result.seconds)}${result.status === 0 ? '' : ` FAILED (exit ${result.status})`}`,
  );
  const skipped = phases.slice(results.length).map(([name]) => `${name} not run`);
  const total = results.reduce((sum, result) => sum + result.seconds, 0);
  return `npm test: ${[...parts, ...skipped].join(', ')}; total ${seconds(total)}`;
}
