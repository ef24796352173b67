// The measurement itself, the same code in Node and in the browser: plain JSON.parse of the
// answer against strict decoding and reading into records. Each run times both, in alternating
// order, after a garbage collection when one can be asked for; the ratio is the median of the
// runs' ratios, which holds steady on a busy machine where single timings do not.
import { generatedReaders } from '../app/src/api/records/generated/recordReaders.ts';
import { installGeneratedReaders } from '../app/src/api/records/recordReader.ts';
import { DriveRechargeTransactionsListResponseRecord } from '../app/src/api/records/transactions.ts';
import { driveListAnswer } from './decode.data.ts';

installGeneratedReaders(generatedReaders);

export interface DecodeFigures {
  readonly megabytes: number;
  readonly rows: number;
  /** Medians over the runs. */
  readonly parseMs: number;
  readonly decodeMs: number;
  readonly ratio: number;
  /** The exact path's median ratio, for an answer the pre-scan cannot clear (a letter escape). */
  readonly exactRatio: number;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

export function measureDecode(
  rows = 100_000,
  runs = 9,
  collect: () => void = () => {},
): DecodeFigures {
  const text = driveListAnswer(rows);
  const timeParse = (): number => {
    collect();
    const start = performance.now();
    const plain = JSON.parse(text) as { transactions: unknown[] };
    const elapsed = performance.now() - start;
    if (plain.transactions.length !== rows) throw new Error('JSON.parse lost rows');
    return elapsed;
  };
  // The same answer with one detail text spelled with an escape: the pre-scan must send it to the
  // exact path, since an escaped key could hide an integer key.
  const escaped = text.replace('"transactionDetails":"Drive', '"transactionDetails":"\\u0044rive');
  const timeDecode = (answer = text): number => {
    collect();
    const start = performance.now();
    const decoded = DriveRechargeTransactionsListResponseRecord.decode(answer);
    const elapsed = performance.now() - start;
    if (decoded.transactions?.length !== rows) throw new Error('the decoder lost rows');
    return elapsed;
  };
  timeDecode(); // warm up both paths once
  timeParse();
  const parses: number[] = [];
  const decodes: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < runs; run++) {
    const [parse, decode] =
      run % 2 === 0 ? [timeParse(), timeDecode()] : [timeDecode(), timeParse()].reverse();
    parses.push(parse ?? NaN);
    decodes.push(decode ?? NaN);
    ratios.push((decode ?? NaN) / (parse ?? NaN));
  }
  const exactRatios: number[] = [];
  for (let run = 0; run < 3; run++) exactRatios.push(timeDecode(escaped) / timeParse());
  return {
    exactRatio: median(exactRatios),
    megabytes: text.length / 1e6,
    rows,
    parseMs: median(parses),
    decodeMs: median(decodes),
    ratio: median(ratios),
  };
}
