// Runs one of the repository's npm scripts with the npm that runs the caller, its lines shown as
// they come.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

/** Runs `npm run <script>`; the exit status it ended with (128 + the signal when killed). */
export function runNpmScript(script: string): Promise<number> {
  // npm tells its scripts where its own command-line program is: the same npm runs this one.
  const npmCli = process.env['npm_execpath'];
  const [command, args] =
    npmCli !== undefined && /npm-cli\.[cm]?js$/.test(npmCli)
      ? [process.execPath, [npmCli, 'run', script]]
      : ['npm', ['run', script]];
  const child = spawn(command, args, { stdio: 'inherit' });
  return new Promise((done) => {
    child.on('error', () => done(127));
    child.on('close', (code, signal) =>
      done(code ?? 128 + (signal === null ? 0 : constants.signals[signal])),
    );
  });
}
