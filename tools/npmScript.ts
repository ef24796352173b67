// Runs one of the repository's npm scripts with the npm that runs the caller: its lines shown as
// they come, or kept and handed back whole when several scripts run at once.
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { constants } from 'node:os';

/** Runs `npm run <script>`; the exit status it ended with (128 + the signal when killed). */
export async function runNpmScript(script: string): Promise<number> {
  return (await runScript(script, false)).status;
}

/** Runs `npm run <script>` without showing it: its exit status and what it printed. */
export function runNpmScriptKeepingOutput(script: string): Promise<ScriptRun> {
  return runScript(script, true);
}

export interface ScriptRun {
  readonly status: number;
  /** Both streams in the order they came. */
  readonly output: string;
}

function runScript(script: string, keep: boolean): Promise<ScriptRun> {
  // npm tells its scripts where its own command-line program is: the same npm runs this one.
  const npmCli = process.env['npm_execpath'];
  const [command, args] =
    npmCli !== undefined && /npm-cli\.[cm]?js$/.test(npmCli)
      ? [process.execPath, [npmCli, 'run', script]]
      : ['npm', ['run', script]];
  // Kept output is shown on the terminal later: it keeps the colours it would have had there.
  const env = keep && process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
  const stdio: StdioOptions = keep ? ['ignore', 'pipe', 'pipe'] : 'inherit';
  const child: ChildProcess = spawn(command, args, { stdio, env });
  const chunks: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((done) => {
    const finish = (status: number) => done({ status, output: Buffer.concat(chunks).toString() });
    child.on('error', () => finish(127));
    child.on('close', (code, signal) =>
      finish(code ?? 128 + (signal === null ? 0 : constants.signals[signal])),
    );
  });
}
