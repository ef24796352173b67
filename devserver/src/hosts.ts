// Which Host names the server answers for. A page whose name was made to point at this machine
// (DNS rebinding) still sends its own name as Host, so it is refused before anything runs.
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { refusal } from './wire/envelope.ts';

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'] as const;

/** A Host value split into its name (lower case, IPv6 in brackets) and port. */
function parseHost(host: string): { name: string; port: number } | null {
  try {
    const url = new URL(`http://${host}`);
    if (url.host !== host.toLowerCase() && `${url.host}:80` !== host.toLowerCase()) return null;
    return { name: url.hostname, port: url.port === '' ? 80 : Number(url.port) };
  } catch {
    return null;
  }
}

/**
 * True when `host` names this machine by a loopback name at the port the request reached, or is
 * one of `extra` ("name" for any port, "name:port" for that port). `localPort` is unknown only
 * for requests made inside the process (tests), where the port is not compared.
 */
export function hostAllowed(
  host: string | undefined,
  localPort: number | undefined,
  extra: readonly string[],
): boolean {
  const sent = host === undefined ? null : parseHost(host);
  if (sent === null) return false;
  const portMatches = localPort === undefined || sent.port === localPort;
  if ((loopbackNames as readonly string[]).includes(sent.name) && portMatches) return true;
  return extra.some((entry) => {
    const allowed = parseHost(entry);
    if (allowed === null) return false;
    const withPort = /:\d+$/.test(entry);
    return allowed.name === sent.name && (!withPort || allowed.port === sent.port);
  });
}

export function hostRefusalText(host: string | undefined, extra: readonly string[]): string {
  const names = [...loopbackNames.map((n) => `${n}:<port>`), ...extra].join(', ');
  return `This server answers only for ${names}, not for the host "${host ?? ''}". Start it with --allowed-host NAME to serve another name.`;
}

/** True for a request whose Host the server answers for. */
export function requestHostAllowed(req: IncomingMessage, extra: readonly string[]): boolean {
  return hostAllowed(req.headers.host, req.socket.localPort, extra);
}

/** Refuses, with 421 and a message, every request whose Host is not one the server serves. */
export function registerHostCheck(app: FastifyInstance, extra: readonly string[]): void {
  app.addHook('onRequest', async (req, reply) => {
    if (requestHostAllowed(req.raw, extra)) return;
    return reply.code(421).send(refusal(hostRefusalText(req.headers.host, extra)));
  });
}
