import type { FastifyRequest } from 'fastify';

/**
 * The log of failures: only errors (each 5xx with its cause), one JSON line each. A request is
 * named by its method, path and caller; its query, headers and body are left out, as they may
 * carry credentials, keys or passwords.
 */
export function errorLogger(stream: NodeJS.WritableStream) {
  return {
    level: 'error',
    stream,
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        path: req.url.split('?')[0],
        remoteAddress: req.ip,
      }),
    },
  };
}

/** Logs the cause of a 5xx answer with the request it failed. */
export function logFailure(req: FastifyRequest, error: unknown): void {
  req.log.error({ err: error, req }, 'answered with a server error');
}
