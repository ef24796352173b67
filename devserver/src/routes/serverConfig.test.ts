/*
 * Checks the configuration routes through real requests against one test server started before the
 * first test. Reads go through one small helper and writes through another, so a test changes
 * something and then fetches the configuration again to see what was stored. Because the server is
 * shared, state carries over: the level made by the creation test is the one that the deletion
 * test finds and removes. Tests that change settings leave them changed for those that follow, so
 * their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';

interface WireLevel {
  name: string | null;
  value: number;
  notice: string | null;
  registrationCost: number | null;
  commissions: Record<string, number> | null;
}
interface WireConfig {
  levels: WireLevel[];
  helplineNumbers: string[];
  bannersData: { imageUrl: string; onClickUrl: string | null; readOnly: boolean | null }[];
  balanceTransferDisabled: boolean | null;
  mobileRechargeDisabled: boolean | null;
  driveRechargeDisabled: boolean | null;
  autoBalanceNotice: string | null;
}

describe('server configuration', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Fetches the configuration anew on each call, so an assertion on it sees what was stored and
  // not what an update answered.
  const config = async () =>
    field<WireConfig>(
      await server.call('GET', '/configs/getServerConfig', { query: { serverId: 'demo' } }),
      'serverConfig',
    );
  // The given body is spread after serverId, so a test that passes its own serverId overrides
  // "demo".
  const post = (path: string, body: Record<string, unknown>) =>
    server.call('POST', path, { body: { serverId: 'demo', ...body } });

  it('answers the configuration with every key in order', async () => {
    const answer = await server.call('GET', '/configs/getServerConfig', {
      query: { serverId: 'demo' },
    });
    expect(Object.keys(field<object>(answer, 'serverConfig'))).toEqual([
      'serverId',
      'helplineNumbers',
      'levels',
      'autoBalanceNotice',
      'balanceTransferDisabled',
      'mobileRechargeDisabled',
      'driveRechargeDisabled',
      'bannersData',
    ]);
    // With no levels at all, the fallback to an empty object makes the key comparison fail with a
    // readable difference instead of throwing.
    const level = (await config()).levels[0];
    expect(Object.keys(level ?? {})).toEqual([
      'name',
      'value',
      'notice',
      'registrationCost',
      'commissions',
    ]);
  });

  it('creates a level sent with value -1 under the next free value, with the server commissions', async () => {
    const before = (await config()).levels;
    // Taken before the request, because the route numbers a new level one above the highest value
    // in use. If the highest were 5, the new level would have to be 6.
    const highest = Math.max(...before.map((l) => l.value));
    const answer = await post('/configs/updateLevel', {
      level: {
        name: 'Platinum',
        value: -1,
        notice: '',
        registrationCost: 7500.5,
        commissions: null,
      },
    });
    expect(answer.status).toBe('success');
    const level = field<WireLevel>(answer, 'level');
    expect(level).toMatchObject({ name: 'Platinum', value: highest + 1, registrationCost: 7500.5 });
    // Null commissions leave the new level with the default set, which must have the same keys in
    // the same order as a stored level, each at zero.
    expect(Object.keys(level.commissions ?? {})).toEqual(Object.keys(before[0]?.commissions ?? {}));
    expect(Object.values(level.commissions ?? {}).every((v) => v === 0)).toBe(true);
    expect((await config()).levels.map((l) => l.value)).toContain(highest + 1);
  });

  it('updates known commission keys only and keeps the key set', async () => {
    const [first] = (await config()).levels;
    if (!first) throw new Error('no level');
    // GP is a known key and takes 4.25. INVENTED is not in the stored set, so it has to vanish
    // without the request being refused.
    const answer = await post('/configs/updateLevel', {
      level: { ...first, commissions: { ...first.commissions, GP: 4.25, INVENTED: 9 } },
    });
    const saved = field<WireLevel>(answer, 'level');
    expect(saved.commissions?.['GP']).toBe(4.25);
    expect(Object.keys(saved.commissions ?? {})).toEqual(Object.keys(first.commissions ?? {}));
  });

  // The rows stop at different checks. An empty name and the fraction 2.5 fail while the request
  // is read; the unknown value 99, the duplicate name and the text commission fail inside the
  // transaction, before any write. Retailer is sent with -1, so it counts as a new level whose
  // name is taken.
  it.each([
    [{ name: '', value: -1 }, 'Level name is required'],
    [{ name: 'Ghost', value: 99 }, 'There is no level 99'],
    [{ name: 'Half', value: 2.5 }, 'whole number'],
    [{ name: 'Retailer', value: -1 }, 'already exists'],
    [{ name: 'Bad', value: -1, commissions: { GP: 'ten' } }, 'must be a number'],
  ])('refuses the level %j', async (level, message) => {
    const answer = await post('/configs/updateLevel', { level });
    expect(answer.status).toBe('failed');
    expect(answer.message).toContain(message);
  });

  it('refuses deleting a level that users hold, and deletes a free one', async () => {
    // Level 1 is held by seeded users. The pattern accepts both "1 user" and "2 users", so the
    // test doesn't depend on the exact count.
    const held = await post('/configs/deleteLevel', { level: { value: 1 } });
    expect(held.status).toBe('failed');
    expect(held.message).toMatch(/Retailer is held by \d+ users?/);
    const levels = (await config()).levels;
    // Platinum exists only because the creation test ran earlier on this server, and no user has
    // been given it.
    const free = levels.find((l) => l.name === 'Platinum');
    const answer = await post('/configs/deleteLevel', { level: free });
    expect(answer.status).toBe('success');
    expect(field<WireLevel>(answer, 'level').name).toBe('Platinum');
    expect((await config()).levels.some((l) => l.name === 'Platinum')).toBe(false);
  });

  it('replaces the editable banners and keeps the read-only ones', async () => {
    const before = (await config()).bannersData;
    const readOnly = before.filter((b) => b.readOnly === true);
    // Without a read-only banner in the seed, the comparison below would not show that such
    // banners survive.
    expect(readOnly.length).toBeGreaterThan(0);
    const sent = [{ imageUrl: 'https://pics.example.org/a.png', onClickUrl: '', readOnly: null }];
    expect((await post('/configs/updateBanners', { bannersData: sent })).status).toBe('success');
    const after = (await config()).bannersData;
    // The read-only banners come first and unchanged, the old editable ones are gone, and the
    // empty link comes back as null.
    expect(after).toEqual([
      ...readOnly,
      { imageUrl: 'https://pics.example.org/a.png', onClickUrl: null, readOnly: null },
    ]);
    // A javascript: address parses as a valid URL, so it is the protocol check and not the parser
    // that has to refuse it.
    const bad = await post('/configs/updateBanners', {
      bannersData: [
        { imageUrl: 'https://pics.example.org/a.png', onClickUrl: 'javascript:alert(1)' },
      ],
    });
    expect(bad.status).toBe('failed');
  });

  it('stores helpline entries, kill switches and the auto-balance notice', async () => {
    const entries = ['wa|:01711000000', 'New Helpline Number'];
    expect(
      (await post('/configs/updateHelplineNumbers', { helplineNumbers: entries })).status,
    ).toBe('success');
    expect(
      (
        await post('/configs/toggleKillSwitches', {
          balanceTransferDisabled: true,
          mobileRechargeDisabled: false,
          driveRechargeDisabled: true,
        })
      ).status,
    ).toBe('success');
    expect(
      (await post('/configs/setAutoBalanceNotice', { autoBalanceNotice: 'Pay to 017' })).status,
    ).toBe('success');
    expect(await config()).toMatchObject({
      helplineNumbers: entries,
      balanceTransferDisabled: true,
      mobileRechargeDisabled: false,
      driveRechargeDisabled: true,
      autoBalanceNotice: 'Pay to 017',
    });
    // One entry that is not text makes the whole list fail, even though the first entry is fine.
    const bad = await post('/configs/updateHelplineNumbers', { helplineNumbers: ['ok', 5] });
    expect(bad.status).toBe('failed');
  });

  it('sets the server name and logo, and "null" removes the logo', async () => {
    // The text "null" has to be stored as no logo. The route reads only the ID, name and logo from
    // this body; the other fields are ignored.
    const answer = await post('/configs/setServerAvatar', {
      serverName: 'Dhaka Flexi',
      authHash: server.token,
      serverAvatar: 'null',
      serverEnabled: true,
      serverNotice: null,
      serverNoticeShown: null,
    });
    expect(field<object>(answer, 'server')).toMatchObject({
      serverName: 'Dhaka Flexi',
      serverAvatar: null,
    });
    // Two spaces are trimmed to an empty name, which is refused.
    const empty = await post('/configs/setServerAvatar', { serverName: '  ', serverAvatar: null });
    expect(empty.status).toBe('failed');
  });
});
