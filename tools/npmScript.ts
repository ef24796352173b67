// Runs one of the repository's npm scripts with the npm that runs the caller: its lines shown as
// they come, or kept and handed back whole when several scripts run at once.
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { constants } from 'node:os';

/** Runs `npm run <script>`; the exit status it ended with (128 + the signal when killed). */
export async function runNpmScript(script: string): Promise<number> {
  return (await runScript(script, { keepOutput: false, ownGroup: false }).finished).status;
}

/** Runs `npm run <script>` without showing it: its exit status and what it printed. */
export function runNpmScriptKeepingOutput(script: string): Promise<ScriptRun> {
  return runScript(script, { keepOutput: true, ownGroup: false }).finished;
}

export interface ScriptRun {
  readonly status: number;
  /** Both streams in the order they came. */
  readonly output: string;
}

/** A started script: its end, and a way to end it early. */
export interface StartedScript {
  readonly finished: Promise<ScriptRun>;
  /** Ends the script and every process it started (the browsers and servers of a test run). */
  stop(): void;
}

/**
 * Starts `npm run <script>` in a process group of its own, so that `stop` reaches the whole tree
 * under npm; an interrupt or a termination of the caller is passed on to the group, as the
 * terminal would have done.
 */
export function startNpmScript(
  script: string,
  keepOutput: boolean,
  extraEnv: Readonly<Record<string, string>> = {},
): StartedScript {
  return runScript(script, { keepOutput, ownGroup: true, extraEnv });
}

function runScript(
  script: string,
  {
    keepOutput,
    ownGroup,
    extraEnv = {},
  }: {
    readonly keepOutput: boolean;
    readonly ownGroup: boolean;
    readonly extraEnv?: Readonly<Record<string, string>>;
  },
): StartedScript {
  // npm tells its scripts where its own command-line program is: the same npm runs this one.
  const npmCli = process.env['npm_execpath'];
  const [command, args] =
    npmCli !== undefined && /npm-cli\.[cm]?js$/.test(npmCli)
      ? [process.execPath, [npmCli, 'run', script]]
      : ['npm', ['run', script]];
  // Kept output is shown on the terminal later: it keeps the colours it would have had there.
  const env = {
    ...process.env,
    ...(keepOutput && process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
    ...extraEnv,
  };
  // A group of its own reads nothing from the terminal, which belongs to the caller's group.
  const stdin = ownGroup ? 'ignore' : 'inherit';
  const stdio: StdioOptions = keepOutput
    ? ['ignore', 'pipe', 'pipe']
    : [stdin, 'inherit', 'inherit'];
  const child: ChildProcess = spawn(command, args, { stdio, env, detached: ownGroup });
  let ended = false;
  const signal = (name: NodeJS.Signals) => {
    if (ended || child.pid === undefined) return;
    try {
      if (ownGroup) process.kill(-child.pid, name);
      else child.kill(name);
    } catch {
      // it has already gone
    }
  };
  const passOn = (name: NodeJS.Signals) => {
    signal(name);
    // The caller ends with the signal's status once its scripts are gone.
    process.exitCode = 128 + constants.signals[name];
  };
  if (ownGroup) {
    process.on('SIGINT', passOn);
    process.on('SIGTERM', passOn);
  }
  const chunks: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
  const finished = new Promise<ScriptRun>((done) => {
    const finish = (status: number) => {
      ended = true;
      process.off('SIGINT', passOn);
      process.off('SIGTERM', passOn);
      done({ status, output: Buffer.concat(chunks).toString() });
    };
    child.on('error', () => finish(127));
    child.on('close', (code, signal) =>
      finish(code ?? 128 + (signal === null ? 0 : constants.signals[signal])),
    );
  });
  return { finished, stop: () => signal('SIGTERM') };
}
