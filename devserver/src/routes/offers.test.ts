/*
 * Runs the offer routes for both kinds against one shared server: listing, saving, deleting, the
 * refusals and the batch changes. Two sample offers, one per kind, serve as valid bodies, and the
 * tests spread them and change a field or two. Saved offers stay on the server for later tests, so
 * the checks go by id or by kind and not by the length of a list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';

interface WireOffer {
  /**
   * Null in an offer sent as new; a saved offer carries its id.
   */
  _id: string | null;
  title: string;
  type: string;
  disabled: boolean | null;
  /**
   * Lets tests read fields that aren't named above, such as `operator`.
   */
  [key: string]: unknown;
}

/**
 * Holds every field of the wire form, in the order the answers use, since a test compares the
 * order of the keys as well.
 */
const regular = {
  _id: null,
  serverId: 'demo',
  title: '2GB 3 Days',
  description: '2GB internet for 3 days',
  disabled: null,
  type: 'REGULAR',
  operator: 'GP',
  amount: 58,
  regularAmount: null,
  offerAmount: null,
  fixedCommission: 2.5,
  offerCategory: 'Internet',
};
/**
 * Overriding after the spread keeps the key order of the regular offer. A drive has its two prices
 * where a regular offer has `amount` and a commission.
 */
const drive = {
  ...regular,
  type: 'DRIVE',
  amount: null,
  fixedCommission: null,
  regularAmount: 100,
  offerAmount: 85,
};

describe('offers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const offers = async (kind: 'Regular' | 'Drive') =>
    field<WireOffer[]>(
      await server.call('GET', `/offers/get${kind}Offers`, { query: { serverId: 'demo' } }),
      'offers',
    );

  it('lists both kinds for all six operators and four categories, some hidden', async () => {
    for (const kind of ['Regular', 'Drive'] as const) {
      const list = await offers(kind);
      expect(new Set(list.map((o) => o['operator']))).toEqual(
        new Set(['GP', 'BL', 'RB', 'AT', 'TT', 'SK']),
      );
      expect(new Set(list.map((o) => o['offerCategory']))).toEqual(
        new Set(['Internet', 'Voice', 'Bundle', 'Call Rate']),
      );
      // Hidden offers must stay in this list, or they could not be found there to be enabled
      // again.
      expect(list.some((o) => o.disabled === true)).toBe(true);
      expect(list.every((o) => o.type === kind.toUpperCase())).toBe(true);
    }
  });

  it('creates, updates and deletes an offer of each kind', async () => {
    for (const [kind, offer] of [
      ['Regular', regular],
      ['Drive', drive],
    ] as const) {
      const created = field<WireOffer>(
        await server.call('POST', `/offers/save${kind}Offer`, { body: offer }),
        'offer',
      );
      expect(created._id).toMatch(/^[0-9a-f]{24}$/);
      // `toEqual` ignores the order of keys, so the order is compared on its own here.
      expect(Object.keys(created)).toEqual(Object.keys(offer));
      // The new id is the one difference allowed between what was sent and what came back.
      expect({ ...created, _id: null }).toEqual(offer);
      // With the id filled in, the same route updates the offer instead of adding another.
      const updated = await server.call('POST', `/offers/save${kind}Offer`, {
        body: { ...created, title: 'Renamed' },
      });
      expect(field<WireOffer>(updated, 'offer')).toMatchObject({
        _id: created._id,
        title: 'Renamed',
      });
      // The body still has the title from before the renaming; deletion goes by id, so that
      // doesn't matter.
      const deleted = await server.call('POST', `/offers/delete${kind}Offer`, { body: created });
      expect(field<WireOffer>(deleted, 'offer')._id).toBe(created._id);
      expect((await offers(kind)).some((o) => o._id === created._id)).toBe(false);
    }
  });

  // Each row spoils one field of a valid offer, so the expected fragment of the message shows
  // which check refused it. The first is a sound drive offer sent to the route for regular ones.
  it.each([
    ['Regular', { ...regular, type: 'DRIVE' }, 'stores REGULAR offers'],
    ['Regular', { ...regular, operator: 'XX' }, 'Unknown operator'],
    ['Regular', { ...regular, amount: 10.5 }, 'whole number'],
    ['Regular', { ...regular, amount: 0 }, '"amount" must be greater than 0'],
    ['Drive', { ...drive, regularAmount: 0 }, '"regularAmount" must be greater than 0'],
    ['Drive', { ...drive, offerAmount: -5 }, '"offerAmount" must be greater than 0'],
    ['Drive', { ...drive, offerAmount: 100_000_000 }, '"offerAmount" must be at most'],
    ['Regular', { ...regular, offerCategory: 'Games' }, 'Unknown category'],
    ['Regular', { ...regular, _id: 'ffffffffffffffffffffffff' }, 'No REGULAR offer'],
    ['Drive', { ...drive, title: '' }, 'title must not be empty'],
  ])('refuses saving a %s offer %j', async (kind, body, message) => {
    const answer = await server.call('POST', `/offers/save${kind}Offer`, { body });
    expect(answer.status).toBe('failed');
    expect(answer.message).toContain(message);
  });

  // Absent prices come back as null and not as 0, and an offer price of 120 above a regular price
  // of 100 is accepted.
  it.each([
    ['Regular', { ...regular, amount: null }],
    ['Regular', { ...regular, fixedCommission: null, offerCategory: null }],
    ['Drive', { ...drive, regularAmount: null }],
    ['Drive', { ...drive, regularAmount: null, offerAmount: null }],
    ['Drive', { ...drive, offerAmount: 120 }],
  ])('stores a %s offer %j as sent, prices the record may lack left absent', async (kind, body) => {
    const answer = await server.call('POST', `/offers/save${kind}Offer`, { body });
    expect(answer.status).toBe('success');
    expect({ ...field<WireOffer>(answer, 'offer'), _id: null }).toEqual(body);
  });

  it('hides, enables and deletes offers in batches with a message', async () => {
    const ids = (await offers('Drive')).slice(0, 3).map((o) => o._id);
    // Serves the delete route too, where the flag makes no difference to the outcome.
    const batch = (disabled: boolean, offerIdArr: unknown[] = ids) => ({
      serverId: 'demo',
      offerIdArr,
      disabled,
    });
    const hidden = await server.call('POST', '/offers/batchEditDriveOffer', { body: batch(true) });
    expect(hidden).toEqual({ status: 'success', message: '3 DRIVE offers hidden' });
    expect(
      (await offers('Drive')).filter((o) => ids.includes(o._id)).every((o) => o.disabled),
    ).toBe(true);
    const enabled = await server.call('POST', '/offers/batchEditDriveOffer', {
      body: batch(false),
    });
    expect(enabled.message).toBe('3 DRIVE offers enabled');

    // One unknown id among known ones must refuse the whole batch, and drive ids must not be found
    // among regular offers. The deletion after the loop still reports all 3, so none of these
    // refusals removed anything.
    const refusals: [string, unknown[], string][] = [
      ['/offers/batchEditDriveOffer', [], 'No offers selected'],
      [
        '/offers/batchDeleteDriveOffer',
        [...ids, 'ffffffffffffffffffffffff'],
        'No DRIVE offer with id',
      ],
      ['/offers/batchDeleteRegularOffer', ids, 'No REGULAR offer with id'],
    ];
    for (const [path, list, message] of refusals) {
      const answer = await server.call('POST', path, { body: batch(false, list) });
      expect(answer.status).toBe('failed');
      expect(answer.message).toContain(message);
    }
    const deleted = await server.call('POST', '/offers/batchDeleteDriveOffer', {
      body: batch(false),
    });
    expect(deleted.message).toBe('3 DRIVE offers deleted');
    expect((await offers('Drive')).some((o) => ids.includes(o._id))).toBe(false);
  });
});
