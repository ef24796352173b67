// A list answer of 100,000 rows takes half a second to decode: read in slices, its first rows are
// given to the caller as soon as they are read (when the answer's verdict, before the list, says
// success), and the rest follow in slices of a few milliseconds, each in a task of its own, so the
// page keeps drawing frames and taking keys meanwhile. The result is the strict decoder's, or its
// refusal with its own message: any slice refused sends the whole text to the strict decoder.
// The text may come as it arrives (a response body being read): its rows are read as they come,
// so the first ones show long before the last has arrived.
import { headArrived, listSlices } from './json/listSlices.ts';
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

/** An answer's text in the pieces it arrives in: the next piece, or null once all have come. */
export type TextPieces = () => Promise<string | null>;

/** The text as it has arrived, every piece kept for the strict decoder should a slice be refused. */
class ArrivingText {
  private readonly pieces: string[] = [];
  private failure: { readonly error: unknown } | undefined;
  complete = false;

  constructor(private readonly read: TextPieces) {}

  /** The next piece (empty once all have come); a failure to read is thrown on every call. */
  async next(): Promise<string> {
    if (this.failure !== undefined) throw this.failure.error;
    if (this.complete) return '';
    let piece: string | null;
    try {
      piece = await this.read();
    } catch (error) {
      this.failure = { error };
      throw error;
    }
    if (piece === null) this.complete = true;
    else this.pieces.push(piece);
    return piece ?? '';
  }

  async whole(): Promise<string> {
    while (!this.complete) await this.next();
    const text = this.pieces.join('');
    this.pieces.length = 0;
    this.pieces.push(text);
    return text;
  }
}

const whole = (text: string): TextPieces => {
  let given = false;
  return () => {
    if (given) return Promise.resolve(null);
    given = true;
    return Promise.resolve(text);
  };
};

export async function decodeListInSlices<T>(
  text: string | TextPieces,
  record: RecordCodec<T>,
  key: string,
  options: SliceOptions = {},
): Promise<T> {
  const arriving = new ArrivingText(typeof text === 'string' ? whole(text) : text);
  try {
    return await readInSlices(arriving, record, key, options);
  } catch (error) {
    if (options.signal?.aborted) throw error;
    // The strict decoder decides, and says why in its own words (unless the text never came).
    return record.decode(await arriving.whole());
  }
}

async function readInSlices<T>(
  arriving: ArrivingText,
  record: RecordCodec<T>,
  key: string,
  { signal, onFirstRows }: SliceOptions,
): Promise<T> {
  let start = '';
  while (!arriving.complete && !headArrived(start, key)) start += await arriving.next();
  const slices = listSlices(start, record.shape, key, arriving.complete);
  const element = record.fields[key]?.kind.element;
  if (slices === undefined || element === undefined) return record.decode(await arriving.whole());
  const where = `${record.name}.${key}`;
  const rows: unknown[] = [];
  const { head } = slices;
  const verdict = isObject(head) ? head.status : undefined;
  let firstGiven =
    onFirstRows === undefined || typeof verdict !== 'string' || !isResponseSuccess(verdict);
  let sliceStart = performance.now();
  for (let raw = slices.next(SLICE_CHARS); raw !== null; raw = slices.next(SLICE_CHARS)) {
    if (raw === undefined) {
      const more = await arriving.next();
      slices.give(more, arriving.complete);
      signal?.throwIfAborted();
      continue;
    }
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
  while (!arriving.complete) slices.give(await arriving.next(), arriving.complete);
  const answer = record.adopt(slices.rest());
  (answer as { [key: string]: unknown })[key] = rows;
  return answer;
}
