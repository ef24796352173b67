// Generated answers for every answer record: well-formed ones must decode, ones that write an
// integer with a fraction or an exponent must be refused, and anything else (truncated text,
// wrong types, huge numbers, deep nesting, unknown keys) may only be refused with the decoder's
// own DecodeError; whatever decodes must hold to its record's field table.
import fc from 'fast-check';
import type { Shape } from '../json/shape.ts';
import { DecodeError, type RecordCodec } from './codec.ts';
import * as autoBalance from './autoBalance.ts';
import * as dashboard from './dashboard.ts';
import * as dialerDevice from './dialerDevice.ts';
import * as imageHost from './imageHost.ts';
import * as notification from './notification.ts';
import * as offer from './offer.ts';
import * as serverConfig from './serverConfig.ts';
import * as session from './session.ts';
import * as transactions from './transactions.ts';
import * as user from './user.ts';

/** Runs per record and kind of answer; `FUZZ_RUNS` raises it for a longer search. */
const runs = Number(process.env['FUZZ_RUNS'] ?? 200);

/**
 * The record modules may export more than codecs, so a codec is recognised by its members.
 */
const isCodec = (value: unknown): value is RecordCodec<unknown> =>
  typeof value === 'object' && value !== null && 'decode' in value && 'readerTable' in value;

/**
 * A new answer record in a listed module is picked up by itself, but a new module has to be added
 * here. Nested records are exercised through the answers that hold them.
 */
const answerRecords = [
  autoBalance,
  dashboard,
  dialerDevice,
  imageHost,
  notification,
  offer,
  serverConfig,
  session,
  transactions,
  user,
]
  .flatMap((module) => Object.values(module))
  .filter(isCodec)
  .filter((codec) => codec.name.endsWith('Response'));

/**
 * A generated fragment of JSON, kept as text because forms such as 5.0 or 1e400 would be lost if
 * it were built from JavaScript numbers.
 */
interface Piece {
  readonly text: string;
  /** An integer was written with a fraction or an exponent somewhere the decoder reads. */
  readonly swapped: boolean;
}
/**
 * 'valid' keeps to the field table, 'swap' alters only how some integers are written, and 'wild'
 * may break anything.
 */
type Mode = 'valid' | 'swap' | 'wild';

const plain = (text: string): Piece => ({ text, swapped: false });
/**
 * Carries the swapped mark upwards, so the root piece tells whether any integer below it was
 * altered. The texts come separately because map and record entries need their key in front.
 */
const joined = (pieces: readonly Piece[], open: string, close: string, texts: string[]): Piece => ({
  text: `${open}${texts.join(',')}${close}`,
  swapped: pieces.some((p) => p.swapped),
});

/** Values of any type and far-out numbers: what a broken server might send. */
const wildValue: fc.Arbitrary<Piece> = fc
  .oneof(
    fc.jsonValue({ maxDepth: 1 }).map((v) => JSON.stringify(v)),
    fc.constantFrom(
      '1e400',
      '-1e400',
      '9007199254740993',
      '123456789012345678901234567890',
      '1.7976931348623157e308',
      '-0',
      '5.0',
      '5e0',
      '0.1',
      'null',
      '"5"',
      'true',
      '[]',
      '{}',
      '"\\u0000\\ud800"',
    ),
  )
  .map(plain);

/** Arrays or objects nested thousands deep. */
const deepValue: fc.Arbitrary<string> = fc.oneof(
  fc.integer({ min: 50, max: 20_000 }).map((d) => '['.repeat(d) + ']'.repeat(d)),
  fc.integer({ min: 50, max: 5_000 }).map((d) => '{"a":'.repeat(d) + '1' + '}'.repeat(d)),
);

/**
 * The fixed names are ones that can collide with an object's prototype or its inherited members;
 * expectHoldsToTable checks that the decoded record's prototype stays untouched.
 */
const unknownKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'),
  fc.string({ maxLength: 8 }),
);

const anyText = fc.oneof(fc.string({ maxLength: 12 }), fc.string({ unit: 'binary', maxLength: 6 }));

/**
 * The key matters only for strings. Lists, maps and records are handled by properNode, so the
 * default branch is left with booleans.
 */
function scalar(shape: Shape, key: string, mode: Mode): fc.Arbitrary<Piece> {
  switch (shape.type) {
    case 'string':
      // The one text restricted to members: an offer's type.
      return (key === 'type' ? fc.constantFrom('REGULAR', 'DRIVE') : anyText).map((s) =>
        plain(JSON.stringify(s)),
      );
    case 'integer': {
      const whole = fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constant(0));
      if (mode !== 'swap') return whole.map((n) => plain(String(n)));
      // The tail alters the spelling and not always the value: 12 with ".0" is still 12, and with
      // "E+1" it is 120, yet both must be refused. The empty tail is listed twice, so two in seven
      // integers stay plain and altered ones turn up among proper neighbours.
      return fc
        .tuple(whole, fc.constantFrom('', '', '.0', 'e0', '.5', 'E+1', '.000'))
        .map(([n, tail]) => ({ text: `${n}${tail}`, swapped: tail !== '' }));
    }
    case 'number':
      // NaN and the infinities are excluded because JSON.stringify would write them as null.
      return fc
        .oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer())
        .map((n) => plain(JSON.stringify(n)));
    default:
      return fc.boolean().map((b) => plain(String(b)));
  }
}

/**
 * In wild mode about one value in six is replaced outright. properNode calls back here for every
 * child, so a replacement can happen at any level of the answer.
 */
function node(shape: Shape, key: string, mode: Mode, depth: number): fc.Arbitrary<Piece> {
  const proper = properNode(shape, key, mode, depth);
  return mode === 'wild'
    ? fc.oneof({ weight: 5, arbitrary: proper }, { weight: 1, arbitrary: wildValue })
    : proper;
}

function properNode(shape: Shape, key: string, mode: Mode, depth: number): fc.Arbitrary<Piece> {
  // Lists and maps hold up to three entries near the root and at most one deeper down, which keeps
  // nested answers from growing out of hand.
  const size = depth > 2 ? 1 : 3;
  switch (shape.type) {
    case 'list':
      return fc.array(node(shape.of, key, mode, depth + 1), { maxLength: size }).map((items) =>
        joined(
          items,
          '[',
          ']',
          items.map((i) => i.text),
        ),
      );
    case 'map':
      // Keys are not forced to be unique, so the same key may occur twice in the text.
      return fc
        .array(fc.tuple(fc.string({ maxLength: 6 }), node(shape.of, key, mode, depth + 1)), {
          maxLength: size,
        })
        .map((entries) =>
          joined(
            entries.map(([, v]) => v),
            '{',
            '}',
            entries.map(([k, v]) => `${JSON.stringify(k)}:${v.text}`),
          ),
        );
    case 'record': {
      const fields = shape.fields.map((f) => {
        const value = node(f.shape, f.key, mode, depth + 1);
        // Wild answers also leave keys out or send them as null.
        const sent =
          mode === 'wild'
            ? fc.oneof(
                { weight: 6, arbitrary: value },
                { weight: 1, arbitrary: fc.constant(plain('null')) },
                { weight: 1, arbitrary: fc.constant(null) },
              )
            : value;
        // A null here means the key is left out, unlike a piece whose text is "null", which sends
        // the key with a null value.
        return sent.map((v) => (v === null ? null : { key: f.key, piece: v }));
      });
      // Unknown keys appear only in wild mode. In swap mode every altered integer therefore sits
      // under a key of the table, where the decoder must notice it.
      const extras =
        mode === 'wild'
          ? fc.array(fc.tuple(unknownKey, wildValue), { maxLength: 2 })
          : fc.constant([]);
      return fc.tuple(fc.tuple(...fields), extras).map(([sent, extra]) => {
        const entries = [
          ...sent.flatMap((e) => (e === null ? [] : [[e.key, e.piece] as const])),
          ...extra,
        ];
        return joined(
          entries.map(([, v]) => v),
          '{',
          '}',
          entries.map(([k, v]) => `${JSON.stringify(k)}:${v.text}`),
        );
      });
    }
    default:
      return scalar(shape, key, mode);
  }
}

/** A wild answer, truncated text, or a deeply nested value in place of one key or after it. */
function wildAnswer(shape: Shape): fc.Arbitrary<string> {
  const valid = properNode(shape, '', 'valid', 0);
  const keys = shape.type === 'record' ? shape.fields.map((f) => f.key) : [];
  // The truncated text is always at least one character short, since the cut is taken modulo the
  // length: for the seven characters of {"a":1}, a cut of 9 leaves the first 2. In the last case
  // the deep value comes first and the valid text follows without its opening brace, so a key
  // taken from the table appears twice.
  return fc.oneof(
    { weight: 4, arbitrary: node(shape, '', 'wild', 0).map((p) => p.text) },
    fc.tuple(valid, fc.nat()).map(([p, cut]) => p.text.slice(0, cut % p.text.length)),
    fc
      .tuple(valid, fc.constantFrom('extra', ...keys), deepValue)
      .map(([p, key, deep]) => `{${JSON.stringify(key)}:${deep},${p.text.slice(1)}`),
  );
}

/** Whether a held value fits the shape: the types of every present key, all the way down. */
function fits(shape: Shape, value: unknown): boolean {
  switch (shape.type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      // Rounded integers fail here: 9007199254740993 parses to 9007199254740992, which is beyond
      // the safe range.
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value) && value.every((v) => fits(shape.of, v));
    case 'map': {
      // A map may be held as a Map or as a plain object. Arrays are turned away explicitly,
      // because Object.values would accept them too.
      const values =
        value instanceof Map
          ? [...value.values()]
          : typeof value === 'object' && value !== null && !Array.isArray(value)
            ? Object.values(value)
            : null;
      return values !== null && values.every((v) => fits(shape.of, v));
    }
    case 'record': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
      const held = value as Record<string, unknown>;
      // Only the types of present values are judged; a missing key passes even if it is required.
      // The own-key test keeps inherited members from being taken for fields.
      return shape.fields.every(
        (f) =>
          !Object.hasOwn(held, f.key) || held[f.key] === undefined || fits(f.shape, held[f.key]),
      );
    }
  }
}

/** A decoded record holds to its table: types fit, and its written form reads back the same. */
function expectHoldsToTable(codec: RecordCodec<unknown>, record: unknown): void {
  expect(fits(codec.shape, record)).toBe(true);
  const written = codec.write(record);
  // Written forms are compared, not held values, so a key that is absent and one that is undefined
  // make no difference.
  expect(codec.write(codec.read(written))).toEqual(written);
  expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
}

/**
 * Returns the refusal as a value so that callers can assert on it. Any other error, such as a
 * RangeError from exhausting the stack on deep nesting, is thrown on and fails the run.
 */
function decodeOrRefuse(codec: RecordCodec<unknown>, text: string): unknown {
  try {
    return codec.decode(text);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return error;
  }
}

/**
 * Guards the swap test: for a shape without integers its filter would never find a swapped piece,
 * and the search would not end.
 */
const holdsInteger = (shape: Shape): boolean =>
  shape.type === 'integer' ||
  (shape.type === 'record' && shape.fields.some((f) => holdsInteger(f.shape))) ||
  ((shape.type === 'list' || shape.type === 'map') && holdsInteger(shape.of));

describe.each(answerRecords.map((codec) => [codec.name, codec] as const))(
  'fuzzed %s answers',
  (_name, codec) => {
    it('decode when well-formed, and hold to the table', () => {
      fc.assert(
        fc.property(properNode(codec.shape, '', 'valid', 0), ({ text }) => {
          const decoded = decodeOrRefuse(codec, text);
          expect(decoded).not.toBeInstanceOf(DecodeError);
          expectHoldsToTable(codec, decoded);
          // Compares the route through text with the route through plain JSON values; both must
          // give the same record.
          expect(codec.decode(codec.encode(decoded))).toEqual(codec.read(codec.write(decoded)));
        }),
        { numRuns: runs },
      );
    });

    it.runIf(holdsInteger(codec.shape))('refuse an integer written as a decimal', () => {
      fc.assert(
        fc.property(
          properNode(codec.shape, '', 'swap', 0).filter((p) => p.swapped),
          ({ text }) => {
            expect(decodeOrRefuse(codec, text)).toBeInstanceOf(DecodeError);
          },
        ),
        { numRuns: runs },
      );
    });

    it('refuse anything else only with a DecodeError, or hold to the table', () => {
      fc.assert(
        fc.property(wildAnswer(codec.shape), (text) => {
          const decoded = decodeOrRefuse(codec, text);
          // Either outcome is accepted here, because a wild answer can happen to be well-formed.
          if (!(decoded instanceof DecodeError)) expectHoldsToTable(codec, decoded);
        }),
        { numRuns: runs },
      );
    });
  },
);

// Without this, a change to the codec check or the name suffix could empty the list and leave the
// suite passing with nothing tested.
it('finds every answer record', () => {
  expect(answerRecords.length).toBeGreaterThanOrEqual(20);
});
