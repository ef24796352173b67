// A list answer of 100,000 rows takes half a second to decode: read in slices, its first rows are
// given to the caller as soon as they are read (when the answer's verdict, before the list, says
// success), and the rest follow in slices of a few milliseconds, each in a task of its own, so the
// page keeps drawing frames and taking keys meanwhile. The result is the strict decoder's, or its
// refusal with its own message: any slice refused sends the whole text to the strict decoder.
import { listSlices } from './json/listSlices.ts';
import { DecodeError, isObject, type RecordCodec } from './records/codec.ts';
import { isResponseSuccess } from './ServerError.ts';
import { nextFrameDrawn, nextTask } from '../utils/yieldToBrowser.ts';

export interface SliceOptions {
  /** Stops the reading between two slices; the call then rejects with the signal's reason. */
  readonly signal?: AbortSignal | undefined;
  /** Takes the first rows, read and checked, once enough for a screen have been read. */
  readonly onFirstRows?: ((rows: readonly unknown[]) => void) | undefined;
}

/** More rows than the tallest screen shows (as many as a search finds at once). */
export const FIRST_ROWS = 40;
/** About 50 transactions: well under a millisecond to parse. */
const SLICE_CHARS = 1 << 15;
/** The work done before the browser gets its turn. */
const SLICE_MS = 6;

export async function decodeListInSlices<T>(
  text: string,
  record: RecordCodec<T>,
  key: string,
  options: SliceOptions = {},
): Promise<T> {
  try {
    return await readInSlices(text, record, key, options);
  } catch (error) {
    if (options.signal?.aborted) throw error;
    // The strict decoder decides, and says why in its own words.
    return record.decode(text);
  }
}

async function readInSlices<T>(
  text: string,
  record: RecordCodec<T>,
  key: string,
  { signal, onFirstRows }: SliceOptions,
): Promise<T> {
  const slices = listSlices(text, record.shape, key);
  const element = record.fields[key]?.kind.element;
  if (slices === undefined || element === undefined) return record.decode(text);
  const where = `${record.name}.${key}`;
  const rows: unknown[] = [];
  const { head } = slices;
  const verdict = isObject(head) ? head.status : undefined;
  let firstGiven =
    onFirstRows === undefined || typeof verdict !== 'string' || !isResponseSuccess(verdict);
  let sliceStart = performance.now();
  for (let raw = slices.next(SLICE_CHARS); raw !== null; raw = slices.next(SLICE_CHARS)) {
    for (const value of raw) {
      if (value === null) throw new DecodeError(`${where}[${rows.length}] must not be null`);
      rows.push(element.adopt(value, `${where}[${rows.length}]`));
    }
    if (!firstGiven && rows.length >= FIRST_ROWS) {
      firstGiven = true;
      onFirstRows?.(rows.slice());
      // The caller's drawing of them, queued first, then the frame that shows them.
      await nextTask();
      await nextFrameDrawn();
    } else if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTask();
    } else {
      continue;
    }
    signal?.throwIfAborted();
    sliceStart = performance.now();
  }
  const answer = record.adopt(slices.rest());
  (answer as { [key: string]: unknown })[key] = rows;
  return answer;
}
