/*
 * Lists the recent push notifications of a server and stores new push and text notifications. Both
 * sending routes read the message through the same checks and differ in length limits, pictures
 * and the daily limit, which counts pushes only. The list and the limit use the same query, so
 * what the list shows is what the limit counts.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context.ts';
import { serverOrRefuse } from '../db/queries.ts';
import type { NotificationRow } from '../db/rows.ts';
import { newId } from '../ids.ts';
import { storedImageUrl } from '../images/imageUrls.ts';
import { refuse, success } from '../wire/envelope.ts';
import { optText, queryText, text } from '../wire/read.ts';
import { notificationJson } from '../wire/records.ts';
import { apiGet, apiPost, ownServer, type ApiCall } from './routeKit.ts';
import { isWebAddress } from './serverConfig.ts';

const window = 86_400_000;

/**
 * Names no time zone, so the text is in the local time of the server process.
 */
function formatTime(ms: number): string {
  return new Date(ms).toLocaleString('en-US', {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

/**
 * Ownership is checked before the message itself. Lengths are measured after trimming, so blanks
 * at the ends don't count, and an empty title passes while an empty body doesn't.
 */
function readMessage(call: ApiCall, limits: { title: number; body: number }) {
  const serverId = text(call.body, 'serverId');
  ownServer(call, serverId);
  const title = text(call.body, 'title').trim();
  const body = text(call.body, 'body').trim();
  if (body === '') refuse('The notification body must not be empty');
  if (title.length > limits.title) refuse(`The title may have at most ${limits.title} characters`);
  if (body.length > limits.body) refuse(`The body may have at most ${limits.body} characters`);
  return { serverId, title, body };
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  const { db } = ctx;
  // Newest first, which the limit check relies on to find the oldest. A push exactly 24 hours old
  // is already out.
  const recentPushes = (serverId: string, now: number) =>
    db
      .prepare(
        `SELECT * FROM notifications WHERE server_id = ? AND kind = 'PUSH' AND timestamp > ?
         ORDER BY timestamp DESC`,
      )
      .all(serverId, now - window) as NotificationRow[];
  const userCount = (serverId: string) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM users WHERE server_id = ? AND user_enabled = 1')
        .get(serverId) as { n: number }
    ).n;
  const store = (row: Omit<NotificationRow, 'id'>) =>
    db
      .prepare(
        'INSERT INTO notifications (id, server_id, kind, title, body, image_url, timestamp) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        newId(row.timestamp),
        row.server_id,
        row.kind,
        row.title,
        row.body,
        row.image_url,
        row.timestamp,
      );

  /** The push notifications of the last 24 hours: the ones that count against the daily limit. */
  apiGet(app, ctx, '/notification/getPushNotificationList', (call) => {
    const serverId = queryText(call.query, 'serverId');
    ownServer(call, serverId);
    const server = serverOrRefuse(db, serverId);
    return success({
      pushNotifications: recentPushes(serverId, ctx.now()).map((n) =>
        notificationJson(n, call.origin),
      ),
      maxAllowedPerDay: server.max_push_per_day,
    });
  });

  apiPost(app, ctx, '/notification/sendPushNotification', (call) => {
    const { serverId, title, body } = readMessage(call, { title: 80, body: 200 });
    // An absent picture and an empty one mean the same and skip the address check.
    const image = optText(call.body, 'imageUrl') ?? '';
    if (image !== '' && !isWebAddress(image))
      refuse('The picture must be an http or https address');
    // One clock reading serves both the count and the stored row, so the two agree on the time.
    const now = ctx.now();
    // Count and insert share one transaction, so two requests can't both take the last place. A
    // refusal inside leaves without storing anything.
    db.transaction(() => {
      const limit = serverOrRefuse(db, serverId).max_push_per_day;
      const recent = recentPushes(serverId, now);
      if (recent.length >= limit) {
        // The last row is the oldest push, and its leaving the window frees a place: sent at 9:00,
        // it lets the next one go after 9:00 the day after. With a limit of 0 there may be no push
        // at all, and then no time is named.
        const oldest = recent[recent.length - 1];
        const next = oldest
          ? ` The next one can be sent after ${formatTime(oldest.timestamp + window)}.`
          : '';
        refuse(`Daily limit reached: at most ${limit} push notifications every 24 hours.${next}`);
      }
      store({
        server_id: serverId,
        kind: 'PUSH',
        title,
        body,
        image_url: storedImageUrl(image, call.origin),
        timestamp: now,
      });
    })();
    return success({}, `Push notification sent to ${userCount(serverId)} users`);
  });

  apiPost(app, ctx, '/notification/sendBatchNotifications', (call) => {
    const { serverId, title, body } = readMessage(call, { title: 80, body: 1000 });
    // Stored as TEXT, which the count of recent pushes skips, so no limit is checked here.
    store({
      server_id: serverId,
      kind: 'TEXT',
      title,
      body,
      image_url: null,
      timestamp: ctx.now(),
    });
    return success({}, `Notification sent to ${userCount(serverId)} users`);
  });
}
