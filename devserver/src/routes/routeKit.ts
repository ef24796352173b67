import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { DevServerContext } from '../context.ts';
import { Readable } from 'node:stream';
import { JsonPieces, JsonText, refusal, refuse, type Envelope } from '../wire/envelope.ts';
import { isObject, type JsonObject } from '../wire/read.ts';

/** One authenticated call: the session's server, its token and what the request carried. */
export interface ApiCall {
  ctx: DevServerContext;
  serverId: string;
  token: string;
  query: unknown;
  body: JsonObject;
  headers: IncomingHttpHeaders;
  origin: string;
}

type Answer = Envelope | JsonText | JsonPieces;
export type ApiHandler = (call: ApiCall) => Answer | Promise<Answer>;

export interface SessionInfo {
  serverId: string;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: SessionInfo | null;
  }
}

/** The origin the caller reached us on; used to give out addresses of our own pictures. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

function callOf(ctx: DevServerContext, req: FastifyRequest): ApiCall {
  const session = req.session;
  if (!session) throw new Error('route registered outside the authenticated scope');
  return {
    ctx,
    serverId: session.serverId,
    token: session.token,
    query: req.query,
    body: isObject(req.body) ? req.body : {},
    headers: req.headers,
    origin: originOf(req),
  };
}

/** Sends an answer written as JSON text as it is, or as it is made; fastify serialises any other. */
async function answer(reply: FastifyReply, result: Answer): Promise<unknown> {
  if (result instanceof JsonPieces) {
    return reply.type('application/json; charset=utf-8').send(Readable.from(result.pieces));
  }
  if (!(result instanceof JsonText)) return result;
  return reply.type('application/json; charset=utf-8').send(result.text);
}

/**
 * Some GET operations change data (logout, deleting a dialer device), so HEAD runs none of them:
 * it is answered 405 before the session is even looked at.
 */
export function apiGet(app: FastifyInstance, ctx: DevServerContext, path: string, h: ApiHandler) {
  app.get(path, { exposeHeadRoute: false }, async (req, reply) =>
    answer(reply, await h(callOf(ctx, req))),
  );
  const getOnly = async (_req: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(405)
      .header('allow', 'GET')
      .send(refusal(`${path} is answered to GET only`));
  app.head(path, { onRequest: getOnly }, getOnly);
}

export function apiPost(app: FastifyInstance, ctx: DevServerContext, path: string, h: ApiHandler) {
  app.post(path, async (req, reply) => {
    if (!isObject(req.body)) refuse('The request body must be a JSON object');
    return answer(reply, await h(callOf(ctx, req)));
  });
}

/** A session may only act on its own server's records. */
export function ownServer(call: ApiCall, serverId: string): void {
  if (serverId !== call.serverId) {
    refuse(`This session belongs to server "${call.serverId}", not "${serverId}"`);
  }
}

/** A header flag sent as the text "true" (header names are compared without case by Node). */
export function headerFlag(headers: IncomingHttpHeaders, name: string): boolean {
  const v = headers[name.toLowerCase()];
  const value = Array.isArray(v) ? v[0] : v;
  return typeof value === 'string' && value.trim().toLowerCase() === 'true';
}
