// `npm test`: every check, the phases that need nothing of each other at once; one line at the
// end with the time of each phase (also when one failed), and the exit status of the first
// failed phase. A failure starts no further phase; those already running finish.
import { runNpmScript, runNpmScriptKeepingOutput } from './npmScript.ts';
import {
  firstFailure,
  phaseLine,
  phases,
  readyPhases,
  type Phase,
  type PhaseResult,
} from './phaseLine.ts';

async function runPhase(phase: Phase, keep: boolean): Promise<PhaseResult> {
  const started = performance.now();
  const { status, output } = keep
    ? await runNpmScriptKeepingOutput(phase.script)
    : { status: await runNpmScript(phase.script), output: '' };
  const seconds = (performance.now() - started) / 1000;
  if (keep) {
    const outcome = status === 0 ? 'passed' : `FAILED (exit ${status})`;
    process.stdout.write(`\n── ${phase.name}: ${outcome} in ${seconds.toFixed(1)} s ──\n${output}`);
  }
  return { name: phase.name, seconds, status };
}

async function main(): Promise<number> {
  const started = performance.now();
  const results: PhaseResult[] = [];
  const running = new Map<string, Promise<void>>();
  let waiting = [...phases];
  for (;;) {
    const ready = readyPhases(waiting, results);
    waiting = waiting.filter((phase) => !ready.includes(phase));
    // Phases that run side by side keep their output and show it whole when they end.
    const keep = ready.length + running.size > 1;
    if (keep && ready.length > 1) {
      const names = ready.map((phase) => phase.name).join(', ');
      console.log(`npm test: ${names} at once; the output of each follows as it ends.`);
    }
    for (const phase of ready) {
      const run = runPhase(phase, keep).then((result) => {
        results.push(result);
        running.delete(phase.name);
      });
      running.set(phase.name, run);
    }
    if (running.size === 0) break;
    await Promise.race(running.values());
  }
  console.log(`\n${phaseLine(results, (performance.now() - started) / 1000)}`);
  const failed = firstFailure(results);
  if (failed !== undefined) console.log(`npm test: ${failed.name} failed.`);
  return failed?.status ?? 0;
}

process.exitCode = await main();
