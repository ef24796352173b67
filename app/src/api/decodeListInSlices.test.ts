/*
 * Checks that reading a list answer in slices ends exactly as decoding the whole text at once
 * does, in value or in error message, while handing over the first rows early. Generated answers
 * go through `sliced`, as one string or in pieces from `inPieces`, and through `whole`, which runs
 * the strict decoder, and the two results are compared. The first group gives the complete text at
 * once; the second feeds pieces as a network body would, and also checks how much was read and
 * when the strict decoder was called on the whole text.
 */
import { decodeListInSlices, FIRST_ROWS, type TextPieces } from './decodeListInSlices.ts';
import {
  defineRecord,
  integer,
  listOf,
  number,
  optional,
  required,
  text,
} from './records/codec.ts';

const Offer = defineRecord('Offer', { title: required(text), amount: optional(integer) });
/**
 * Holds both an `integer` and a `number`, since a value such as 5.0 must be refused for the first,
 * though `JSON.parse` alone would turn it into a plain 5.
 */
const Row = defineRecord('Row', {
  _id: required(text),
  timestamp: required(integer),
  cost: required(number),
  details: optional(text),
  offer: optional(Offer),
});
const Answer = defineRecord('Answer', {
  status: required(text),
  message: optional(text),
  rows: optional(listOf(Row)),
});

/** Enough rows for many slices; their texts hold what a cut between rows could be fooled by. */
const ROWS = 2500;
const details = ['a},{\\"b', 'c}, {d', 'quote \\" and },{', '\\u0041\\u09a6', 'plain'];
/**
 * `change` goes last in the row, and a repeated JSON key takes its last value, so `,"cost":"50"`
 * overrides the valid cost. Every third row has a nested offer: for i = 3, the title is "p},{3"
 * and the amount 3.
 */
function rowText(i: number, change = ''): string {
  const offer = i % 3 === 0 ? `,"offer":{"title":"p},{${i}","amount":${i}}` : '';
  return `{"_id":"r${i}","timestamp":${1e12 + i},"cost":${i}.5,"details":"${details[i % 5]}"${offer}${change}}`;
}
function answerText(
  options: { late?: string; spaced?: boolean; head?: string; tail?: number } = {},
): string {
  // The change lands in row 2490 of 2500, well after the first rows, so they have been handed over
  // by the time the fault is met.
  const rows = Array.from({ length: ROWS }, (_, i) =>
    rowText(i, i === ROWS - 10 ? (options.late ?? '') : ''),
  );
  const list = rows.join(options.spaced ? ',\n  ' : ',');
  const long = 'x'.repeat(options.tail ?? 0);
  const tail = long === '' ? '' : `,"a":"${long}","extra":[{},{}],"b":"${long}"`;
  return `{${options.head ?? '"status":"success","message":null'},"rows":[${list}]${tail},"extra":[{},{}]}`;
}

/** The text in pieces of `size` characters, counting the pieces read and the reads asked. */
function inPieces(text: string, size: number, failAfter = Infinity) {
  // `whole` is the number of pieces in the full text: 10 characters in pieces of 4 make 3.
  // `atFirstRows` stays -1 until a test sets it.
  const read = { pieces: 0, whole: Math.ceil(text.length / size), atFirstRows: -1 };
  const next: TextPieces = async () => {
    await Promise.resolve();
    // With `failAfter` at 30, thirty pieces arrive and the next read throws. The end of the text
    // is a null and is not counted as a piece.
    if (read.pieces >= failAfter) throw new Error('connection lost');
    const piece = text.slice(read.pieces * size, (read.pieces + 1) * size);
    if (piece === '') return null;
    read.pieces += 1;
    return piece;
  };
  return { next, read };
}

/**
 * A failure is returned rather than thrown, so a test can also see which first rows were handed
 * over before it.
 */
async function sliced(text: string | TextPieces, signal?: AbortSignal) {
  const firsts: (readonly unknown[])[] = [];
  try {
    const value = await decodeListInSlices(text, Answer, 'rows', {
      signal,
      onFirstRows: (rows) => firsts.push(rows),
    });
    return { value, firsts };
  } catch (error) {
    return { error: (error as Error).message, firsts };
  }
}

function whole(text: string) {
  try {
    return { value: Answer.decode(text) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('a list answer read in slices', () => {
  it.each([
    ['rows written tight', answerText()],
    ['rows spaced over lines', answerText({ spaced: true })],
    [
      'the verdict in capitals after a message',
      answerText({ head: '"message":"m","status":"SUCCESS"' }),
    ],
  ])('gives the strict decoder its own value (%s), the first rows early', async (_, json) => {
    const { value, firsts } = await sliced(json);
    expect(value).toEqual(whole(json).value);
    expect(value?.rows).toHaveLength(ROWS);
    expect(firsts).toHaveLength(1);
    const first = firsts[0] ?? [];
    expect(first.length).toBeGreaterThanOrEqual(FIRST_ROWS);
    // Fewer than 625 rows, so the callback got an early part of the list and not most of it.
    expect(first.length).toBeLessThan(ROWS / 4);
    expect(first).toEqual(value?.rows?.slice(0, first.length));
  });

  it.each([
    [
      'an integer written with a fraction late in the list',
      answerText({ late: ',"timestamp":5.0' }),
    ],
    [
      'a nested integer with an exponent',
      answerText({ late: ',"offer":{"title":"x","amount":1e2}' }),
    ],
    ['a row the record refuses', answerText({ late: ',"cost":"50"' })],
    ['malformed JSON late in the list', answerText({ late: ',"details":"a\u0001"' })],
    ['a missing bracket', answerText().replace('],"extra"', ',"extra"')],
  ])('refuses %s with the strict decoder’s message', async (_, json) => {
    const expected = whole(json);
    // Without this check, two undefined errors would compare as equal and a case that is no longer
    // refused would pass.
    expect(expected.error).toBeDefined();
    const { error, firsts } = await sliced(json);
    expect(error).toBe(expected.error);
    // The first rows were shown before the refusal came; the caller drops them.
    expect(firsts).toHaveLength(1);
  });

  it('gives no first rows when the verdict is not success, nor when it comes after the list', async () => {
    for (const json of [
      answerText({ head: '"status":"failed","message":"Busy"' }),
      `{"rows":[${rowText(1)}],"status":"success"}`,
    ]) {
      // A "failed" verdict is still a decoded value here, not an error; turning it into one is
      // left to the caller.
      const { value, firsts } = await sliced(json);
      expect(value).toEqual(whole(json).value);
      expect(firsts).toEqual([]);
    }
  });

  it('takes the last of a list given twice, as the strict decoder does', async () => {
    const json = answerText().replace('"extra":[{},{}]', '"rows":[]');
    const { value } = await sliced(json);
    expect(value?.rows).toEqual([]);
    expect(value).toEqual(whole(json).value);
  });

  it('stops between two slices when its signal is aborted', async () => {
    const controller = new AbortController();
    const reading = decodeListInSlices(answerText(), Answer, 'rows', {
      signal: controller.signal,
      onFirstRows: () => controller.abort(),
    });
    await expect(reading).rejects.toThrow(/abort/i);
  });
});

describe('a list answer read as it arrives', () => {
  // Each answer, and whether only the whole text's decoder can tell what it is.
  const answers = [
    ['rows written tight', answerText(), false],
    ['rows spaced over lines', answerText({ spaced: true }), false],
    ['an empty list', '{"status":"success","rows":[ ],"message":"m"}', false],
    ['long members after the list', answerText({ tail: 40_000 }), false],
    [
      'a refusal after the list',
      answerText().replace('"extra":[{},{}]', '"status":"failed"'),
      false,
    ],
    ['an integer written with a fraction', answerText({ late: ',"timestamp":5.0' }), true],
    ['a row the record refuses', answerText({ late: ',"cost":"50"' }), true],
    ['garbled text late in the list', answerText({ late: ',"details":"a\u0001"' }), true],
    ['a missing bracket', answerText().replace('],"extra"', ',"extra"'), true],
    ['the list given twice', answerText().replace('"extra":[{},{}]', '"rows":[]'), true],
  ] as const;
  // Pieces of 7 characters cut through keys, numbers and escapes; the last size, 1,048,576, is
  // larger than the texts, so each arrives as one piece.
  const sizes = [7, 1000, 40_000, 1 << 20];

  it.each(answers)(
    'gives what the whole text gives, in pieces of any size (%s)',
    async (_, json, readWhole) => {
      const expected = whole(json);
      // Set after `whole` has run, so its call is not counted. The spy still calls the real
      // decoder, and clearing it for each size shows whether that run fell back to the whole text.
      const wholeDecoder = vi.spyOn(Answer, 'decode');
      for (const size of sizes) {
        wholeDecoder.mockClear();
        const { value, error } = await sliced(inPieces(json, size).next);
        expect({ size, value, error }).toEqual({ size, ...expected });
        expect(wholeDecoder.mock.calls.length > 0).toBe(readWhole);
      }
      wholeDecoder.mockRestore();
    },
  );

  it('gives the first rows after the first pieces, long before the last', async () => {
    const json = answerText();
    const { next, read } = inPieces(json, 4096);
    const firsts: number[] = [];
    const value = await decodeListInSlices(next, Answer, 'rows', {
      onFirstRows: (rows) => {
        firsts.push(rows.length);
        read.atFirstRows = read.pieces;
      },
    });
    expect(value.rows).toHaveLength(ROWS);
    expect(firsts).toHaveLength(1);
    expect(firsts[0]).toBeGreaterThanOrEqual(FIRST_ROWS);
    // About 32 KB of rows after the head, in a text of over 300 KB.
    expect(read.atFirstRows).toBeLessThanOrEqual(12);
    expect(read.pieces).toBe(read.whole);
  });

  it('fails with the reading’s own failure when the text stops arriving', async () => {
    const json = answerText();
    // Thirty pieces are 122,880 characters: past the first rows, but well short of the end.
    const { next, read } = inPieces(json, 4096, 30);
    const { error, firsts } = await sliced(next);
    expect(error).toBe('connection lost');
    expect(firsts).toHaveLength(1);
    expect(read.pieces).toBe(30);
  });

  it('stops reading pieces when its signal is aborted', async () => {
    const controller = new AbortController();
    const { next, read } = inPieces(answerText(), 4096);
    const reading = decodeListInSlices(next, Answer, 'rows', {
      signal: controller.signal,
      onFirstRows: () => controller.abort(),
    });
    await expect(reading).rejects.toThrow(/abort/i);
    expect(read.pieces).toBeLessThan(read.whole / 2);
  });
});
