// A port that is taken: whether one is free, and the message naming how to pick another in the
// form that works with the command that was run (npm passes options on only after "--").
import { createServer } from 'node:net';

export type PortFlag = '--port' | '--panel-port';

/** The npm script that runs the server, as npm tells its scripts; undefined when run directly. */
export const runningScript = (): string | undefined => process.env['npm_lifecycle_event'];

/** How npm runs `script`. */
const npmRun = (script: string): string => (script === 'start' ? 'npm start' : `npm run ${script}`);

/** What to say when `port` on `host` is taken; `suggestion` is a port that was free just now. */
export function portInUseMessage(
  port: number,
  host: string,
  flag: PortFlag,
  suggestion: number,
  script: string | undefined,
): string {
  const taken = `Port ${port} on ${host} is already in use.`;
  if (script === undefined) {
    const env = flag === '--port' ? ` (or VELKOR_PORT=${suggestion})` : '';
    return `${taken} Start on another one with ${flag} ${suggestion}${env}.`;
  }
  const forms = [`"${npmRun(script)} -- ${flag} ${suggestion}"`];
  if (flag === '--port') forms.push(`"VELKOR_PORT=${suggestion} ${npmRun(script)}"`);
  return `${taken} Start on another one with ${forms.join(' or ')}.`;
}

/** Whether a server could listen on `port` of `host` now. */
export function isPortFree(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

/** The first free port after `port` (among the next few), else simply the next one. */
export async function nextFreePort(port: number, host: string): Promise<number> {
  for (let candidate = port + 1; candidate <= Math.min(port + 20, 65535); candidate++) {
    if (await isPortFree(candidate, host)) return candidate;
  }
  return Math.min(port + 1, 65535);
}

/** The message for a taken port, with a free port to suggest. */
export async function describePortInUse(
  port: number,
  host: string,
  flag: PortFlag,
): Promise<string> {
  return portInUseMessage(port, host, flag, await nextFreePort(port, host), runningScript());
}
