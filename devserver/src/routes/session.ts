/*
 * Handles logging in, reading the session's server, logging out and changing the password. Login
 * is registered apart from the rest because it has no session yet: it checks the throttle, then
 * the password, then whether the account is enabled, and only then starts a session. The other
 * routes go through the shared wrappers and first check that the server ID matches the session.
 * Wherever sessions may have ended, the context is told after the database has changed.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context.ts';
import type { DevServerSettings } from '../settings.ts';
import { findServer, serverOrRefuse } from '../db/queries.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { endAllSessions, endSession, startSession, type SessionLimits } from '../auth/sessions.ts';
import { retryText } from '../limits/attemptLog.ts';
import { refusal, success } from '../wire/envelope.ts';
import { objectOf, queryText, text } from '../wire/read.ts';
import { serverJson } from '../wire/records.ts';
import { apiGet, apiPost, originOf, ownServer } from './routeKit.ts';

/**
 * Shared by the unknown ID and the wrong password, so the answer doesn't tell which of the two it
 * was.
 */
const badLogin = 'Invalid server ID or password';

export function sessionLimitsOf(settings: DevServerSettings): SessionLimits {
  return { idleMs: settings.sessionIdleMs, maxPerServer: settings.maxSessionsPerServer };
}

/** A login held back after failures (see LoginThrottle) is refused, even a right password. */
function loginHold(ctx: DevServerContext, serverId: string, address: string): string | null {
  // A wait of 0 means the attempt may go on; anything else becomes the refusal text.
  const wait = ctx.limits.logins.holdFor(serverId, address, ctx.now());
  return wait === 0 ? null : `Too many failed logins. Please try again ${retryText(wait)}.`;
}

/** Login is the one operation reachable without a session. */
export function registerLoginRoute(app: FastifyInstance, ctx: DevServerContext): void {
  // Registered directly and not through apiPost, whose wrapper throws when the request has no
  // session.
  app.post('/serverAuth/login', async (req) => {
    const body = objectOf(req.body, 'The request body');
    // Spaces around the ID are dropped, but the password is taken as sent, since spaces may be
    // part of it.
    const serverId = text(body, 'serverId').trim();
    const password = text(body, 'password');
    // Comes before the password check, so a held attempt is neither verified nor counted as
    // another failure.
    const held = loginHold(ctx, serverId, req.ip);
    if (held !== null) return refusal(held);
    const server = findServer(ctx.db, serverId);
    if (!server || !verifyPassword(password, server.password_hash)) {
      ctx.limits.logins.failed(serverId, req.ip, ctx.now());
      return refusal(badLogin);
    }
    // Checked after the password, so only a caller who knows it learns that the account is
    // disabled.
    if (server.server_enabled === 0) return refusal('This server account is disabled');
    ctx.limits.logins.succeeded(serverId, req.ip, ctx.now());
    const token = startSession(ctx.db, server.server_id, ctx.now(), sessionLimitsOf(ctx.settings));
    // A login may end the least recently used sessions beyond the cap.
    ctx.sessionsEnded();
    return success({ server: serverJson(server, token, originOf(req)) }, 'Login successful');
  });
}

export function registerSessionRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  apiGet(app, ctx, '/configs/getServerData', (call) => {
    const serverId = queryText(call.query, 'serverId');
    ownServer(call, serverId);
    const server = serverOrRefuse(ctx.db, serverId);
    return success({ server: serverJson(server, call.token, call.origin) });
  });

  apiGet(app, ctx, '/serverAuth/logout', (call) => {
    ownServer(call, queryText(call.query, 'serverId'));
    // Ends just the session behind this token; others of the same server go on.
    endSession(ctx.db, call.token);
    ctx.sessionsEnded();
    return success({}, 'Logged out');
  });

  apiPost(app, ctx, '/serverAuth/changePassword', (call) => {
    const serverId = text(call.body, 'serverId');
    ownServer(call, serverId);
    const password = text(call.body, 'password');
    const newPassword = text(call.body, 'newPassword', 64);
    const server = serverOrRefuse(ctx.db, serverId);
    // The current password is needed even with a valid session, so holding a token is not enough
    // to replace it.
    if (!verifyPassword(password, server.password_hash)) {
      return refusal('The current password is not correct');
    }
    if (newPassword.length < 6) return refusal('The new password needs at least 6 characters');
    if (newPassword === password) return refusal('The new password is the same as the current one');
    // Both changes commit together or not at all. Otherwise a failure in between could leave old
    // sessions alive under a new password. The caller's own session ends as well, hence the
    // request to log in again.
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE servers SET password_hash = ? WHERE server_id = ?')
        .run(hashPassword(newPassword), serverId);
      endAllSessions(ctx.db, serverId);
    })();
    ctx.sessionsEnded();
    return success({}, 'Password changed. Please log in again with the new password.');
  });
}
