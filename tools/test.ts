// `npm test`: every check, the phases that need nothing of each other at once; one line at the
// end with the time of each phase (also when one failed), and the exit status of the first
// failed phase. A failure starts no further phase and stops the browser journeys; the other
// phases already running finish.
import { availableParallelism } from 'node:os';
import { startNpmScript, type StartedScript } from './npmScript.ts';
import {
  firstFailure,
  phaseLine,
  phases,
  phasesToStop,
  readyPhases,
  workersSideBySide,
  type Phase,
  type PhaseResult,
} from './phaseLine.ts';

interface Running {
  readonly phase: Phase;
  readonly script: StartedScript;
  readonly ended: Promise<void>;
  stopped: boolean;
}

const workers = workersSideBySide(availableParallelism(), process.env);

function startPhase(phase: Phase, keep: boolean, done: (result: PhaseResult) => void): Running {
  const started = performance.now();
  const script = startNpmScript(phase.script, keep, workers[phase.name]);
  const running: Running = {
    phase,
    script,
    stopped: false,
    ended: script.finished.then(({ status, output }) => {
      const seconds = (performance.now() - started) / 1000;
      const stopped = running.stopped && status !== 0;
      if (keep) {
        const outcome = stopped
          ? 'stopped, another phase failed'
          : status === 0
            ? 'passed'
            : `FAILED (exit ${status})`;
        process.stdout.write(`\n── ${phase.name}: ${outcome} in ${seconds.toFixed(1)} s ──\n`);
        if (!stopped) process.stdout.write(output);
      }
      done({ name: phase.name, seconds, status, ...(stopped ? { stopped } : {}) });
    }),
  };
  return running;
}

async function main(): Promise<number> {
  const started = performance.now();
  const results: PhaseResult[] = [];
  const running = new Map<string, Running>();
  let waiting = [...phases];
  for (;;) {
    for (const phase of phasesToStop(
      [...running.values()].map((run) => run.phase),
      results,
    )) {
      const run = running.get(phase.name);
      if (run !== undefined && !run.stopped) {
        run.stopped = true;
        run.script.stop();
      }
    }
    const ready = readyPhases(waiting, results);
    waiting = waiting.filter((phase) => !ready.includes(phase));
    // Phases that run side by side keep their output and show it whole when they end.
    const keep = ready.length + running.size > 1;
    if (ready.length > 0 && keep) {
      const names = [...running.keys(), ...ready.map((phase) => phase.name)].join(', ');
      console.log(`npm test: ${names} running at once; the output of each follows as it ends.`);
    }
    for (const phase of ready) {
      running.set(
        phase.name,
        startPhase(phase, keep, (result) => {
          results.push(result);
          running.delete(phase.name);
        }),
      );
    }
    if (running.size === 0) break;
    await Promise.race([...running.values()].map((run) => run.ended));
  }
  console.log(`\n${phaseLine(results, (performance.now() - started) / 1000)}`);
  const failed = firstFailure(results);
  if (failed !== undefined) console.log(`npm test: ${failed.name} failed.`);
  return failed?.status ?? 0;
}

process.exitCode = await main();
