// @vitest-environment node
import {
  defineRecord,
  integer,
  listOf,
  mapOf,
  number,
  optional,
  required,
  text,
} from '../records/codec.ts';
import { DecodeError } from './DecodeError.ts';
import { parseExactJson, parseOrderedJson } from './parseExactJson.ts';
import { mayHoldDecimalAtIntegerKey } from './integerKeyScan.ts';
import { parseStrictJson } from './parseStrictJson.ts';

/**
 * Runs the same JSON texts through `parseStrictJson` and `parseExactJson` and demands the same
 * result from both: equal values, or the same refusal with the same message. The three records
 * below supply the shape that tells the parsers which keys hold integers, and `outcome` joins
 * parsing and record reading into one comparable result. Tables of accepted, refused and malformed
 * texts drive the shared checks. Further tests cover the key order of maps, the quick scan by
 * itself, and integers inside lists.
 */
const Offer = defineRecord('Offer', {
  title: required(text),
  amount: optional(integer),
  price: optional(number),
});
/**
 * Integer keys (`timestamp`, and `amount` inside `offer`) stand beside number keys (`cost`,
 * `price`), so `5.0` must be refused under the first kind and accepted under the second. `rates`
 * maps to `number` and not to `integer`: an integer map would set `exactAlways`, and no text would
 * then reach the plain JSON.parse path.
 */
const Tx = defineRecord('Tx', {
  _id: required(text),
  timestamp: required(integer),
  cost: required(number),
  details: optional(text),
  offer: optional(Offer),
  rates: optional(mapOf(number)),
});
const List = defineRecord('List', { status: required(text), items: optional(listOf(Tx)) });

/**
 * Success and failure are both plain data, so one `toEqual` can compare two parsers whichever way
 * they end.
 */
type Outcome = { value: unknown } | { error: string };

function outcome(parse: typeof parseStrictJson, json: string): Outcome {
  try {
    return { value: List.read(parse(json, List.shape)) };
  } catch (error) {
    // Only a DecodeError counts as a refusal. Anything else, such as a TypeError in a parser, is
    // thrown on and fails the test instead of passing as an equal result on both paths.
    if (!(error instanceof DecodeError)) throw error;
    return { error: error.message };
  }
}

/**
 * The fields are pasted in as raw text, so a case can hold repeated keys, odd spacing or bad
 * numbers that JSON.stringify would not write.
 */
const tx = (fields: string): string => `{"status":"success","items":[{${fields}}]}`;
/**
 * Holds every required key of `Tx` and no trailing comma; a case appends its own fields after a
 * comma.
 */
const base = '"_id":"t1","timestamp":1700000000000,"cost":50';

const accepted: [string, string, object][] = [
  ['a plain list', tx(base), { _id: 't1', timestamp: 1700000000000, cost: 50 }],
  ['a number written with a fraction', tx('"_id":"t1","timestamp":1,"cost":50.0'), { cost: 50 }],
  ['a number written with an exponent', tx('"_id":"t1","timestamp":1,"cost":1.5E2'), { cost: 150 }],
  ['a negative integer and -0', tx('"_id":"t1","timestamp":-1,"cost":-0'), { timestamp: -1 }],
  ['the largest safe integer', tx('"_id":"t1","timestamp":9007199254740991,"cost":1'), {}],
  ['an escaped key', tx('"_id":"t1","time\\u0073tamp":7,"cost":1'), { timestamp: 7 }],
  [
    'a string holding a decimal after an integer key',
    tx(`${base},"details":"{\\"timestamp\\": 5.0} 1.5.6"`),
    { details: '{"timestamp": 5.0} 1.5.6' },
  ],
  ['an integer key name as a value', tx(`${base},"details":"timestamp"`), {}],
  [
    'a decimal under an integer key name inside an unknown object',
    tx(`${base},"extra":{"timestamp":5.5,"amount":1e3}`),
    {},
  ],
  ['non-letter escapes in values', tx(`${base},"details":"\\u09a6\\n\\"\\\\"`), {}],
  [
    'nested records and maps in order',
    tx(`${base},"offer":{"title":"1GB","amount":10,"price":9},"rates":{"B":2,"A":1.5}`),
    { offer: { title: '1GB', amount: 10, price: 9 } },
  ],
  [
    'a repeated key, the last one counting',
    tx(`${base},"details":"a","details":"b"`),
    {
      details: 'b',
    },
  ],
  ['spaces around the punctuation', ` { "status" : "ok" , "items" : [ { ${base} } ] } `, {}],
];

/**
 * Each row ends with the exact message. An integer is refused for how it is written, not only for
 * its value: `5e2` is 500 and still fails. JSON.parse turns 9007199254740993 into
 * 9007199254740992, so both rows past the safe range meet the same limit, 9007199254740991.
 */
const refused: [string, string, string][] = [
  [
    'an integer with a fraction',
    tx('"_id":"t1","timestamp":5.0,"cost":1'),
    'Tx.timestamp must be an integer',
  ],
  [
    'an integer with an exponent',
    tx('"_id":"t1","timestamp":5e2,"cost":1'),
    'Tx.timestamp must be an integer',
  ],
  [
    'an integer with a capital exponent',
    tx('"_id":"t1","timestamp":-5E+2,"cost":1'),
    'Tx.timestamp must be an integer',
  ],
  [
    'spaces before the decimal',
    tx('"_id":"t1","timestamp" :\n 5.0,"cost":1'),
    'Tx.timestamp must be an integer',
  ],
  [
    'an escaped integer key with a decimal',
    tx('"_id":"t1","time\\u0073tamp":5.0,"cost":1'),
    'Tx.timestamp must be an integer',
  ],
  [
    'a nested integer with a fraction',
    tx(`${base},"offer":{"title":"x","amount":10.5}`),
    'Offer.amount must be an integer',
  ],
  [
    '2^53',
    tx('"_id":"t1","timestamp":9007199254740992,"cost":1'),
    'Tx.timestamp must be an integer',
  ],
  [
    'beyond 2^53',
    tx('"_id":"t1","timestamp":9007199254740993,"cost":1'),
    'Tx.timestamp must be an integer',
  ],
  [
    'an integer as text',
    tx('"_id":"t1","timestamp":"5","cost":1'),
    'Tx.timestamp must be an integer',
  ],
  [
    'a number beyond the doubles',
    tx('"_id":"t1","timestamp":1,"cost":1e400'),
    'Tx.cost must be a number',
  ],
  ['a missing required key', tx('"_id":"t1","cost":1'), 'Tx: required key "timestamp" is missing'],
  ['a null element', '{"status":"s","items":[null]}', 'List.items[0] must not be null'],
  ['a text in a map of numbers', tx(`${base},"rates":{"A":"1"}`), 'Tx.rates.A must be a number'],
  ['a list that is not an object', '[]', 'List must be an object'],
];

/**
 * No message is listed, since only the error type is checked. `\n` in the line break row is a real
 * line break inside the JSON string, while `\\x` leaves a backslash and an x for the parser to
 * refuse.
 */
const malformed: [string, string][] = [
  ['truncated', '{"status":"s","items":[{"_id":"t1"'],
  ['a trailing comma', '{"status":"s",}'],
  ['text after the value', '{"status":"s"} x'],
  ['a leading zero', tx('"_id":"t1","timestamp":01,"cost":1')],
  ['a bare fraction', tx('"_id":"t1","timestamp":1,"cost":.5')],
  ['a dot without digits', tx('"_id":"t1","timestamp":1,"cost":1.')],
  ['a plus sign', tx('"_id":"t1","timestamp":1,"cost":+1')],
  ['NaN', tx('"_id":"t1","timestamp":1,"cost":NaN')],
  ['a raw line break in a string', tx(`${base},"details":"a\nb"`)],
  ['a bad escape', tx(`${base},"details":"\\x"`)],
  ['an unquoted key', '{status:"s"}'],
  ['empty text', ''],
];

describe('strict JSON decoding', () => {
  it.each(accepted)('accepts %s, the same on both paths', (_, json, expected) => {
    const fast = outcome(parseStrictJson, json);
    expect(fast).toEqual(outcome(parseExactJson, json));
    // JSON.parse is the reference here: without it, both paths could share the same wrong value
    // and still agree.
    expect(fast).toEqual({ value: List.read(JSON.parse(json)) });
    // The test narrows the type for the compiler. It cannot hide a failure, because an `error`
    // outcome has already failed the line above.
    if ('value' in fast)
      expect((fast.value as { items: object[] }).items[0]).toMatchObject(expected);
  });

  it.each(refused)('refuses %s, the same on both paths', (_, json, message) => {
    expect(outcome(parseStrictJson, json)).toEqual({ error: message });
    expect(outcome(parseExactJson, json)).toEqual({ error: message });
  });

  it.each(malformed)('refuses malformed JSON (%s) on both paths', (_, json) => {
    // Proves that the sample really is malformed, so a mistake in the table shows up here.
    expect(() => JSON.parse(json)).toThrow(SyntaxError);
    expect(() => parseStrictJson(json, List.shape)).toThrow(DecodeError);
    expect(() => parseExactJson(json, List.shape)).toThrow(DecodeError);
  });

  it('keeps "__proto__" as an own key, as JSON.parse does', () => {
    const json = '{"__proto__":{"polluted":true},"status":"s"}';
    const exact = parseExactJson(json, List.shape) as { [key: string]: unknown };
    // Plain assignment to `__proto__` would replace the object's prototype and add no key; this
    // check and the next one would each catch that.
    expect(Object.getPrototypeOf(exact)).toBe(Object.prototype);
    expect(Object.keys(exact)).toEqual(['__proto__', 'status']);
    expect(exact).toEqual(JSON.parse(json));
  });

  describe('map key order', () => {
    // Goes through `List.decode`, so the whole way from text to record is covered. The entries are
    // spread into an array because arrays compare position by position.
    const ratesOf = (json: string): [string, number][] => [
      ...(List.decode(tx(`${base},"rates":${json}`)).items?.[0]?.rates ?? []),
    ];
    // JSON.parse would list the first text's keys as 2, 10, B, since a plain object puts index
    // keys first. "01" and "-1" are not index keys. In the last row the repeated "9" keeps its
    // first place and takes its last value, 3.
    it.each([
      [
        '{"B":1,"10":2,"2":3}',
        [
          ['B', 1],
          ['10', 2],
          ['2', 3],
        ],
      ],
      [
        '{"2":1,"B":2.5,"0":3}',
        [
          ['2', 1],
          ['B', 2.5],
          ['0', 3],
        ],
      ],
      [
        '{ "B" : 1 , "\\u0031" : 2 }',
        [
          ['B', 1],
          ['1', 2],
        ],
      ],
      [
        '{"B":1,"01":2,"-1":3}',
        [
          ['B', 1],
          ['01', 2],
          ['-1', 3],
        ],
      ],
      [
        '{"9":1,"__proto__":2,"9":3}',
        [
          ['9', 3],
          ['__proto__', 2],
        ],
      ],
    ])('%s reads in the order of the text', (json, entries) => {
      expect(ratesOf(json)).toEqual(entries);
    });

    it('gives the values JSON.parse gives, apart from map order', () => {
      const json = tx(
        `${base},"details":"a\\u00e9\\n","offer":{"title":"x","amount":-3,"price":1.5e2},` +
          '"extra":{"2":[true,false,null],"a":{"b":"c"}},"rates":{"3":1,"A":2}',
      );
      const ordered = parseOrderedJson(json, List.shape) as { items: { rates: unknown }[] };
      const plain = JSON.parse(json) as { items: { rates: unknown }[] };
      // The ordered path gives `rates` as a Map and JSON.parse gives a plain object, so the two
      // are never compared directly.
      expect(ordered.items[0]?.rates).toEqual(
        new Map([
          ['3', 1],
          ['A', 2],
        ]),
      );
      // Blanks `rates` on both sides, so that the rest, including the unknown `extra` with its key
      // "2", must match exactly.
      const withoutRates = (v: { items: { rates: unknown }[] }) => ({
        ...v,
        items: v.items.map((item) => ({ ...item, rates: undefined })),
      });
      expect(withoutRates(ordered)).toEqual(withoutRates(plain));
    });

    // Each text has a key "2", which together with the map in the shape calls for the ordered
    // path. In the last text the raw control character U+0001 inside a string is what makes the
    // JSON invalid.
    it('refuses on the ordered path what the other paths refuse', () => {
      expect(() => List.decode(tx('"_id":"t1","timestamp":1.0,"cost":1,"rates":{"2":1}'))).toThrow(
        'Tx.timestamp must be an integer',
      );
      expect(() => List.decode(tx(`${base},"rates":{"2":"x"}`))).toThrow(
        'Tx.rates.2 must be a number',
      );
      expect(() => List.decode(`{"status":"s","items":[{"2":"\u0001"}]}`)).toThrow(
        'The answer is not valid JSON',
      );
    });
  });

  describe('the pre-scan', () => {
    // The quotes are part of each key, which keeps `"amount"` from matching inside `"xamount"`.
    const keys = ['"timestamp"', '"amount"', '"regularAmount"'];
    it.each([
      ['{"timestamp":1,"amount":2,"cost":2.5}', false],
      ['{"amount":2,"regularAmount":3.5}', true],
      ['{"xamount":2.5,"Amount":1e2,"timestamps":0.5}', false],
      ['{"regularAmount":\t-0.0}', true],
      ['{"timestamp":1,"amount":-2.0}', true],
      ['{"timestamp": 1e3}', true],
      ['{"name":"timestamp","x":"amount: 2.5"}', false],
      ['{"n":"\\u0041"}', true],
      ['{"n":"\\u09A6\\u00e9"}', false],
    ])('%s needs the exact parser: %s', (json, expected) => {
      expect(mayHoldDecimalAtIntegerKey(json, keys)).toBe(expected);
    });
  });

  it('sends integers inside lists, which have no key of their own, to the exact parser', () => {
    // A record of its own, because an integer list in `List` would send every text above to the
    // exact parser.
    const Codes = defineRecord('Codes', { codes: required(listOf(integer)) });
    // JSON.parse reads `2.0` as 2, so on the plain path this text would be accepted.
    expect(() => Codes.decode('{"codes":[1,2.0]}')).toThrow('Codes.codes[1] must be an integer');
    expect(Codes.decode('{"codes":[1,2]}')).toEqual({ codes: [1, 2] });
  });
});
