// @vitest-environment node
import {
  BatchOfferManageDataRecord,
  OfferListResponseRecord,
  OfferRecord,
  PartialDriveOfferRecord,
  type Offer,
} from './offer.ts';

/**
 * A complete offer without amount and fixedCommission, which tests add where they need them.
 */
const offer: Offer = {
  _id: 'o1',
  serverId: 'demo',
  title: '30GB 30 Days',
  description: 'Internet pack',
  disabled: false,
  type: 'DRIVE',
  operator: 'GP',
  regularAmount: 349,
  offerAmount: 297,
  offerCategory: 'Internet',
};

describe('offer records', () => {
  // The partial record fills in what is missing, 'DRIVE' for the type and the empty text for the
  // server, where the strict Offer record refuses the same text.
  it('reads an embedded drive offer without type and server as a drive of no server', () => {
    const read = PartialDriveOfferRecord.decode('{"title":"t","description":"d","operator":"BL"}');
    expect(read).toMatchObject({ type: 'DRIVE', serverId: '', operator: 'BL' });
  });

  // The last two columns are the strict and the lenient message; undefined in the last means the
  // partial record must accept the value. Leniency covers only a missing type or server: a wrong
  // type or a missing title is still refused.
  it.each([
    ['no type', { ...offer, type: undefined }, 'Offer: required key "type" is missing', undefined],
    [
      'no server',
      { ...offer, serverId: undefined },
      'Offer: required key "serverId" is missing',
      undefined,
    ],
    [
      'another type',
      { ...offer, type: 'BONUS' },
      'Offer.type must be one of "REGULAR", "DRIVE"',
      'PartialDriveOffer.type must be one of "REGULAR", "DRIVE"',
    ],
    [
      'an amount of 10.5',
      { ...offer, amount: 10.5 },
      'Offer.amount must be an integer',
      'PartialDriveOffer.amount must be an integer',
    ],
    [
      'no title',
      { ...offer, title: undefined },
      'Offer: required key "title" is missing',
      'PartialDriveOffer: required key "title" is missing',
    ],
  ])(
    'reads an offer with %s strictly, and leniently only where allowed',
    (_, value, strict, lenient) => {
      const json = JSON.stringify(value);
      expect(() => OfferRecord.decode(json)).toThrow(strict);
      // The same offer inside a list gives the same message, as it starts at the Offer record and
      // not at the response.
      expect(() =>
        OfferListResponseRecord.decode(`{"status":"success","offers":[${json}]}`),
      ).toThrow(strict);
      if (lenient === undefined) expect(() => PartialDriveOfferRecord.decode(json)).not.toThrow();
      else expect(() => PartialDriveOfferRecord.decode(json)).toThrow(lenient);
    },
  );

  it('gives an equal record when written and read back, and writes a new offer with _id null', () => {
    // The expected side goes through read as well, so both sides are in the form the record holds.
    expect(OfferRecord.copy(offer)).toEqual(OfferRecord.read(offer));
    const fresh = OfferRecord.encode({
      ...offer,
      _id: undefined,
      type: 'REGULAR',
      amount: 20,
      fixedCommission: 1,
    });
    // Keys follow the field table and not the order of the object above, so amount lands before
    // regularAmount although it was added last. The whole fixedCommission of 1 is written as 1.0,
    // while the integer amount of 20 stays 20.
    expect(fresh).toBe(
      '{"_id":null,"serverId":"demo","title":"30GB 30 Days","description":"Internet pack","disabled":false,' +
        '"type":"REGULAR","operator":"GP","amount":20,"regularAmount":349,"offerAmount":297,' +
        '"fixedCommission":1.0,"offerCategory":"Internet"}',
    );
  });

  // The first column only labels the test. A deletion and an enable send the same body, so the
  // body alone does not tell them apart; the ids stay as given, "b" before "a", unsorted.
  it.each([
    ['a deletion', false],
    ['a hide', true],
    ['an enable', false],
  ])('writes %s batch with disabled %s and the ids in selection order', (_, disabled) => {
    expect(
      BatchOfferManageDataRecord.encode({ serverId: 'demo', offerIdArr: ['b', 'a'], disabled }),
    ).toBe(`{"serverId":"demo","offerIdArr":["b","a"],"disabled":${disabled}}`);
  });
});
