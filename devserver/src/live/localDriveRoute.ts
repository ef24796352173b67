import type { FastifyInstance } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevServerContext } from '../context.ts';
import { success } from '../wire/envelope.ts';
import { isObject } from '../wire/read.ts';
import { recordDrivePurchase } from './drivePurchases.ts';

export const localTokenHeader = 'x-devserver-token';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * POST /__local/recordDrive: records one drive on demand. Only for callers on this machine that
 * hold the token the server wrote to a file readable by its own user; everyone else gets 404.
 */
export function registerLocalDriveRoute(app: FastifyInstance, ctx: DevServerContext): string {
  const token = randomBytes(24).toString('hex');
  const expected = Buffer.from(token);
  app.post('/__local/recordDrive', async (req, reply) => {
    const sent = Buffer.from(String(req.headers[localTokenHeader] ?? ''));
    const allowed =
      loopback.has(req.ip) && sent.length === expected.length && timingSafeEqual(sent, expected);
    if (!allowed) return reply.code(404).send({ status: 'failed', message: 'Not found' });
    const body = isObject(req.body) ? req.body : {};
    const userNumber = typeof body['userNumber'] === 'string' ? body['userNumber'] : undefined;
    const transaction = recordDrivePurchase(ctx, {
      serverId: typeof body['serverId'] === 'string' ? body['serverId'] : ctx.settings.demoServerId,
      ...(userNumber ? { userNumber } : {}),
    });
    return success({ transaction }, 'Drive recorded');
  });
  return token;
}
