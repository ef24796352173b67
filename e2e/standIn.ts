// A stand-in server of a browser test's own: started on given ports with a throw-away database,
// ready once it answers /config.json, stopped with the test run that started it.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export const root = resolve(import.meta.dirname, '..');

/** The built panel the journeys load. */
export const builtPanel = resolve(root, process.env.E2E_PANEL_DIR ?? 'app/dist');

export interface StandInOptions {
  /** The API's port; also the panel's when `panelPort` is absent. */
  readonly port: number;
  /** Serves the panel on a port of its own, so it calls the API on another origin. */
  readonly panelPort?: number;
  /** The built panel to serve. */
  readonly panelDir?: string;
  /** Further command-line options of the stand-in server. */
  readonly options?: readonly string[];
  /** Further environment of the stand-in server. */
  readonly env?: Readonly<Record<string, string>>;
}

export interface StandIn {
  /** Where pages open the panel. */
  readonly panelURL: string;
  /** The stand-in server's API. */
  readonly apiURL: string;
  stop(): Promise<void>;
}

const startTimeoutMs = 60_000;

const url = (port: number) => `http://127.0.0.1:${port}/`;

async function answers(address: string): Promise<boolean> {
  try {
    return (await fetch(`${address}config.json`)).ok;
  } catch {
    return false;
  }
}

/** A started server process, with everything it wrote to stderr. */
interface Running {
  readonly process: ChildProcess;
  readonly output: () => string;
  /** Settles once the process has ended and its output is all read. */
  readonly closed: Promise<void>;
  readonly hasEnded: () => boolean;
}

function run(args: readonly string[], env: Readonly<Record<string, string>>): Running {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  let ended = false;
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const closed = new Promise<void>((done) =>
    child.once('close', () => {
      ended = true;
      done();
    }),
  );
  return { process: child, output: () => output, closed, hasEnded: () => ended };
}

async function stop(server: Running): Promise<void> {
  if (server.hasEnded()) return;
  const kill = setTimeout(() => server.process.kill('SIGKILL'), 5_000);
  server.process.kill('SIGTERM');
  await server.closed;
  clearTimeout(kill);
}

/**
 * Starts a stand-in server. A port still held by the server of a worker that is shutting down is
 * waited for: the start is tried again until the deadline.
 */
export async function startStandIn(settings: StandInOptions): Promise<StandIn> {
  const panelURL = url(settings.panelPort ?? settings.port);
  const args = [
    '--import',
    'tsx',
    'devserver/src/main.ts',
    '--port',
    String(settings.port),
    ...(settings.panelPort === undefined ? [] : ['--panel-port', String(settings.panelPort)]),
    '--db',
    ':memory:',
    '--serve-panel',
    settings.panelDir ?? builtPanel,
    ...(settings.options ?? []),
  ];
  const deadline = Date.now() + startTimeoutMs;
  let output = '';
  while (Date.now() < deadline) {
    const server = run(args, settings.env ?? {});
    while (!server.hasEnded() && Date.now() < deadline) {
      if (await answers(panelURL)) {
        return { panelURL, apiURL: url(settings.port), stop: () => stop(server) };
      }
      await sleep(100);
    }
    await stop(server);
    output = server.output();
    if (!/already in use/.test(output)) break;
    await sleep(250);
  }
  throw new Error(`The stand-in server on ${panelURL} did not start:\n${output}`);
}
