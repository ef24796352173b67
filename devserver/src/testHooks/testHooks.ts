/*
 * Lets a test put a running server into a chosen state through Fastify routes and two request
 * hooks. The first hook checks the secret on the test paths; the second looks up the path of a
 * request among the stored faults and answers, delays or drops the call. The fault routes fill and
 * empty that store, and a reset empties it too. The faults and the held calls belong to one
 * registration, so two servers in one process do not share them.
 */
import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { DevServerContext } from '../context.ts';
import { seedDatabase } from '../db/seed.ts';
import { recordDrivePurchase } from '../live/drivePurchases.ts';
import { refuse, refusal, success } from '../wire/envelope.ts';
import { objectOf, optInteger, optText, text, integer } from '../wire/read.ts';
import { seedCopyReset } from './seedCopy.ts';

/**
 * The type and the check in the fault route both come from this list. A mode added here also needs
 * its own branch in the fault hook, or it is answered as a plain refusal.
 */
const faultModes = ['status500', 'refuse', 'delay', 'drop', 'malformed'] as const;
type FaultMode = (typeof faultModes)[number];

/**
 * `remaining` is at least 1 while the fault is stored; `delayMs` and `message` are filled in even
 * for modes that do not use them.
 */
interface Fault {
  mode: FaultMode;
  remaining: number;
  delayMs: number;
  message: string;
}

export const testHooksSecretHeader = 'x-test-hooks-secret';

/** The end of an answer cut off mid-way: what a proxy that gave up would pass on. */
const malformedAnswer = '{"status":"success","message":null,"';

/**
 * Test-only routes under /__test/ (registered only with --test-hooks): reset to the seed, fault
 * switches per path, and recording drives or changing limits on demand.
 */
export function registerTestHooks(
  app: FastifyInstance,
  ctx: DevServerContext,
  secret: string,
): void {
  // Without the secret a page on another site could reset the database through the browser.
  const expected = Buffer.from(secret);
  // Returning nothing lets the request go on; returning the reply ends it here.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__test/')) return;
    const sent = Buffer.from(String(req.headers[testHooksSecretHeader] ?? ''));
    // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
    // A missing header counts as empty text.
    if (sent.length === expected.length && timingSafeEqual(sent, expected)) return;
    return reply
      .code(403)
      .send(refusal('The test hooks need the secret given at start in X-Test-Hooks-Secret'));
  });

  // Keyed by path without the query. A second fault for a path replaces the first, its count
  // included.
  const faults = new Map<string, Fault>();
  /** Calls held by a delay; clearing the faults lets them go on at once. */
  const held = new Set<() => void>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      // Called by the timer or by `clearFaults`, whichever comes first; it leaves no timer running
      // and no entry in `held`.
      const release = () => {
        clearTimeout(timer);
        held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      held.add(release);
    });
  const clearFaults = () => {
    faults.clear();
    // Each release removes itself from `held`, so the loop walks a copy.
    [...held].forEach((release) => release());
  };

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const fault = faults.get(path);
    // A browser may send an OPTIONS preflight before the real call; counting it would use up a
    // fault meant for that call.
    if (!fault || req.method === 'OPTIONS') return;
    // Counted down before the fault acts, so calls that arrive during a delay already see the
    // lower count. With a count of 1, a second call passes while the first is still held.
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.delete(path);
    // The sleep resolves to nothing, so the request then goes on to its route.
    if (fault.mode === 'delay') return sleep(fault.delayMs);
    if (fault.mode === 'status500') return reply.code(500).send(refusal(fault.message, 'error'));
    if (fault.mode === 'drop') {
      // Hijacking tells Fastify not to answer by itself; the socket is then closed without a byte
      // sent.
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.mode === 'malformed') {
      return reply.code(200).header('content-type', 'application/json').send(malformedAnswer);
    }
    // The other modes have returned by now, which leaves `refuse`.
    return reply.code(200).send(refusal(fault.message));
  });

  // Built once, for it attaches the copy's database to this connection, and attaching a second one
  // under the same name would fail.
  const resetToSeed = seedCopyReset(
    ctx.db,
    () => seedDatabase(ctx.db, ctx.settings, ctx.now()),
    ctx.now,
  );
  app.post('/__test/reset', async () => {
    resetToSeed();
    ctx.sessionsEnded();
    // Calls held by a delay are released only after the tables are back, so they go on against the
    // seed.
    clearFaults();
    ctx.limits.logins.clear();
    ctx.limits.uploads.clear();
    return success({}, 'Database reset to the seed');
  });

  app.post('/__test/faults', async (req) => {
    const body = objectOf(req.body, 'The request body');
    const path = text(body, 'path');
    if (!path.startsWith('/')) refuse('"path" must start with "/"');
    const mode = text(body, 'mode') as FaultMode;
    // The cast above checks nothing; this test does, and `refuse` throws, so an unknown mode is
    // never stored.
    if (!faultModes.includes(mode)) refuse(`"mode" must be one of ${faultModes.join(', ')}`);
    const count = optInteger(body, 'count') ?? 1;
    if (count < 1) refuse('"count" must be at least 1');
    faults.set(path, {
      mode,
      remaining: count,
      delayMs: optInteger(body, 'delayMs') ?? 1000,
      message: optText(body, 'message') ?? 'Injected failure for testing',
    });
    return success({}, `Next ${count} call(s) to ${path}: ${mode}`);
  });

  app.delete('/__test/faults', async () => {
    clearFaults();
    return success({}, 'All faults cleared');
  });

  app.post('/__test/recordDrive', async (req) => {
    // The body may be left out, and then each field takes its default.
    const body = req.body === undefined ? {} : objectOf(req.body, 'The request body');
    const status = optText(body, 'status');
    if (status !== null && !['WAITING', 'SUCCESS', 'FAILED'].includes(status)) {
      refuse('"status" must be WAITING, SUCCESS or FAILED');
    }
    // Optional fields are left out altogether when absent, not passed on as null.
    const transaction = recordDrivePurchase(ctx, {
      serverId: optText(body, 'serverId') ?? ctx.settings.demoServerId,
      ...(optText(body, 'userNumber') ? { userNumber: text(body, 'userNumber') } : {}),
      ...(optText(body, 'offerId') ? { offerId: text(body, 'offerId') } : {}),
      ...(optText(body, 'mobileNumber') ? { mobileNumber: text(body, 'mobileNumber') } : {}),
      ...(status ? { status: status as 'WAITING' | 'SUCCESS' | 'FAILED' } : {}),
    });
    return success({ transaction }, 'Drive recorded');
  });

  app.post('/__test/pushLimit', async (req) => {
    const body = objectOf(req.body, 'The request body');
    const limit = integer(body, 'maxAllowedPerDay');
    // Zero is accepted.
    if (limit < 0) refuse('"maxAllowedPerDay" must not be negative');
    const serverId = optText(body, 'serverId') ?? ctx.settings.demoServerId;
    ctx.db
      .prepare('UPDATE servers SET max_push_per_day = ? WHERE server_id = ?')
      .run(limit, serverId);
    return success({}, `Push limit of ${serverId} set to ${limit}`);
  });
}
