/*
 * Checks the push list, the daily limit and the refusals of bad messages. The tests share one
 * server, so pushes sent and clock moves made in one carry over to the next, and the order of the
 * tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';

describe('push notifications', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ maxAllowedPerDay: 3 });
  });
  afterAll(() => server.close());

  const listed = () =>
    server.call('GET', '/notification/getPushNotificationList', { query: { serverId: 'demo' } });
  const push = (body: string) =>
    server.call('POST', '/notification/sendPushNotification', {
      body: { serverId: 'demo', title: 'Offer', body, imageUrl: '' },
    });

  it('lists the last 24 hours of pushes with the daily limit', async () => {
    const answer = await listed();
    expect(answer['maxAllowedPerDay']).toBe(3);
    const pushes = field<{ timestamp: number }[]>(answer, 'pushNotifications');
    expect(pushes.length).toBeGreaterThan(0);
    for (const p of pushes) {
      expect(server.clock.now - p.timestamp).toBeLessThan(86_400_000);
    }
  });

  it('refuses pushes beyond the limit until 24 hours have passed', async () => {
    // Starts from the pushes already in the window, so the loop sends just enough to reach 3: with
    // one listed, it sends two.
    const already = field<unknown[]>(await listed(), 'pushNotifications').length;
    for (let i = already; i < 3; i++) expect((await push(`Message ${i}`)).status).toBe('success');
    const refused = await push('One too many');
    expect(refused.status).toBe('failed');
    expect(refused.message).toContain('at most 3 push notifications every 24 hours');
    // Text notifications have no daily limit.
    const text = await server.call('POST', '/notification/sendBatchNotifications', {
      body: { serverId: 'demo', title: 'Long news', body: 'A longer text', imageUrl: null },
    });
    expect(text.status).toBe('success');
    // A push sent just before is now exactly 24 hours old and no longer counts, since the window
    // leaves out its far edge.
    server.clock.now += 86_400_000;
    expect((await push('Next day')).status).toBe('success');
  });

  it('refuses an empty body and a picture that is not a web address', async () => {
    // Blanks alone count as empty because the body is trimmed before the check.
    expect((await push('  ')).message).toContain('must not be empty');
    const bad = await server.call('POST', '/notification/sendPushNotification', {
      body: { serverId: 'demo', title: '', body: 'Hi', imageUrl: 'javascript:alert(1)' },
    });
    expect(bad.message).toContain('http or https');
  });
});
