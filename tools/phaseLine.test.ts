import { describe, expect, it } from 'vitest';
import { phaseLine } from './phaseLine.ts';

describe('the closing line of npm test', () => {
  it('gives every phase its time and the total', () => {
    expect(
      phaseLine([
        { name: 'typecheck', seconds: 15.04, status: 0 },
        { name: 'lint', seconds: 27, status: 0 },
        { name: 'unit', seconds: 54.36, status: 0 },
        { name: 'build', seconds: 12.5, status: 0 },
        { name: 'browser', seconds: 150, status: 0 },
      ]),
    ).toBe(
      'npm test: typecheck 15.0 s, lint 27.0 s, unit 54.4 s, build 12.5 s, browser 150.0 s; total 258.9 s',
    );
  });

  it('marks the phase that failed with its exit status and names those not run', () => {
    expect(
      phaseLine([
        { name: 'typecheck', seconds: 15, status: 0 },
        { name: 'lint', seconds: 3.2, status: 2 },
      ]),
    ).toBe(
      'npm test: typecheck 15.0 s, lint 3.2 s FAILED (exit 2), unit not run, build not run, browser not run; total 18.2 s',
    );
  });
});
