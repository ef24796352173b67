// What `npm start` runs: the ports are checked first, since building the panel takes a while and
// a taken port should be named before it, not after; then the panel is built and the server runs
// with the same options.
import { runNpmScript } from '../../tools/npmScript.ts';
import { parseCli, usage, type CliOptions } from './cli.ts';
import { describePortInUse, isPortFree, type PortFlag } from './portInUse.ts';

async function takenPortMessage(options: CliOptions): Promise<string | null> {
  const wanted: [number, PortFlag][] = [[options.port, '--port']];
  if (options.panelPort !== null) wanted.push([options.panelPort, '--panel-port']);
  for (const [port, flag] of wanted) {
    // Port 0 asks for any free port: nothing to check.
    if (port !== 0 && !(await isPortFree(port, options.host))) {
      return describePortInUse(port, options.host, flag);
    }
  }
  return null;
}

async function start(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseCli(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
  if (!options.help) {
    const taken = await takenPortMessage(options);
    if (taken !== null) {
      console.error(taken);
      process.exit(1);
    }
    // The build shows its own lines; the server's address and credentials come after them.
    const built = await runNpmScript('build');
    if (built !== 0) process.exit(built);
  }
  // The server reads the same command line.
  await import('./main.ts');
}

void start();
