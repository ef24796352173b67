// @vitest-environment node
import {
  AutoBalanceClaimDataRecord,
  AutoBalanceClaimResponseRecord,
  AutoBalanceDataRecord,
  AutoBalanceListResponseRecord,
  autoBalanceClaimData,
} from './autoBalance.ts';

/**
 * Checks the auto-balance records through their codecs, from JSON text to held values and back.
 * The entry carries its amount as an integer literal, and the refusal cases are made by editing
 * this text, so its exact spelling matters to them.
 */
const entryJson =
  '{"_id":"ab1","serverId":"demo","amount":500,"trxid":"9XK2LQ","agent":"01911111111","agentType":"bkash"}';

describe('auto-balance records', () => {
  it('reads an integer amount as 500.0 and writes it back as 500.0 in a claim and a deletion', () => {
    const entry = AutoBalanceDataRecord.decode(entryJson);
    // A JavaScript number cannot tell 500 from 500.0; the ".0" below comes from the field's
    // `number` kind when the record is encoded.
    expect(entry.amount).toBe(500);
    expect(AutoBalanceDataRecord.encode(entry)).toBe(
      '{"_id":"ab1","serverId":"demo","amount":500.0,"trxid":"9XK2LQ","agent":"01911111111","agentType":"bkash"}',
    );
    expect(AutoBalanceClaimDataRecord.encode(autoBalanceClaimData('01712345678', entry))).toBe(
      '{"_id":"ab1","serverId":"demo","amount":500.0,"trxid":"9XK2LQ","agent":"01911111111",' +
        '"agentType":"bkash","userNumber":"01712345678"}',
    );
  });

  it('writes a deletion with the six entry keys only, even from a claim', () => {
    const claim = autoBalanceClaimData('01712345678', AutoBalanceDataRecord.decode(entryJson));
    // The writer walks the record's own field table and not the keys of the value, so the claim's
    // `userNumber` is dropped.
    expect(Object.keys(AutoBalanceDataRecord.write(claim))).toEqual([
      '_id',
      'serverId',
      'amount',
      'trxid',
      'agent',
      'agentType',
    ]);
  });

  it('reads a list answer without entries as an absent list', () => {
    expect(
      AutoBalanceListResponseRecord.decode('{"status":"success"}').autoBalances,
    ).toBeUndefined();
  });

  it.each([
    [
      'no trxid',
      entryJson.replace('"trxid":"9XK2LQ",', ''),
      'AutoBalanceData: required key "trxid" is missing',
    ],
    [
      'an amount as text',
      entryJson.replace('500', '"500"'),
      'AutoBalanceData.amount must be a number',
    ],
    ['a null entry', 'null', 'AutoBalanceListResponse.autoBalances[0] must not be null'],
  ])('refuses a list with an entry with %s', (_, json, message) => {
    // One bad entry refuses the whole list. The list itself reports a null element, hence the
    // index in that message, while faults inside an entry are named by the record alone.
    expect(() =>
      AutoBalanceListResponseRecord.decode(`{"status":"success","autoBalances":[${json}]}`),
    ).toThrow(message);
  });

  it('reads a claim answer with its balance movement', () => {
    const answer = AutoBalanceClaimResponseRecord.decode(
      '{"status":"success","message":"Done","transaction":{"_id":"u1","serverId":"demo","userNumber":"017",' +
        '"transactionType":"ADD_BALANCE","timestamp":1,"transactionCost":500,"fromUser":"AUTO"}}',
    );
    expect(answer.transaction?.transactionCost).toBe(500);
  });
});
