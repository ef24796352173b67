import { decodeListInSlices, FIRST_ROWS } from './decodeListInSlices.ts';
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
function rowText(i: number, change = ''): string {
  const offer = i % 3 === 0 ? `,"offer":{"title":"p},{${i}","amount":${i}}` : '';
  return `{"_id":"r${i}","timestamp":${1e12 + i},"cost":${i}.5,"details":"${details[i % 5]}"${offer}${change}}`;
}
function answerText(options: { late?: string; spaced?: boolean; head?: string } = {}): string {
  const rows = Array.from({ length: ROWS }, (_, i) =>
    rowText(i, i === ROWS - 10 ? (options.late ?? '') : ''),
  );
  const list = rows.join(options.spaced ? ',\n  ' : ',');
  return `{${options.head ?? '"status":"success","message":null'},"rows":[${list}],"extra":[{},{}]}`;
}

async function sliced(text: string, signal?: AbortSignal) {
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
