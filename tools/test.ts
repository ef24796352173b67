// `npm test`: every check in order, stopping at the first that fails with its exit status, and
// one line at the end with the time of each phase (also when one failed).
import { runNpmScript } from './npmScript.ts';
import { phaseLine, phases, type PhaseResult } from './phaseLine.ts';

async function main(): Promise<number> {
  const results: PhaseResult[] = [];
  for (const [name, script] of phases) {
    const started = performance.now();
    const status = await runNpmScript(script);
    results.push({ name, seconds: (performance.now() - started) / 1000, status });
    if (status !== 0) break;
  }
  console.log(`\n${phaseLine(results)}`);
  return results.at(-1)?.status ?? 0;
}

process.exitCode = await main();
