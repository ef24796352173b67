// Which browser origins may call the API. By default only panels on this machine (any port on a
// loopback address); deployments name their panel's origins, or "*" for any.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type CorsOrigins = 'loopback' | '*' | readonly string[];

const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

export function originAllowed(origin: string, allowed: CorsOrigins): boolean {
  if (allowed === '*') return true;
  if (allowed === 'loopback') {
    try {
      const url = new URL(origin);
      return (
        (url.protocol === 'http:' || url.protocol === 'https:') &&
        (loopbackHosts.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname))
      );
    } catch {
      return false;
    }
  }
  return allowed.includes(origin);
}

/** Adds the CORS headers for an allowed caller; others get none, so their browser refuses. */
export function applyCors(req: FastifyRequest, reply: FastifyReply, allowed: CorsOrigins): void {
  const origin = req.headers.origin;
  reply.header('vary', 'origin');
  if (typeof origin !== 'string' || !originAllowed(origin, allowed)) return;
  reply.headers({
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'authorization, content-type, useServerAuth, useserverauth',
    'access-control-max-age': '600',
  });
}
