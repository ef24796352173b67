// The measurement itself, the same code in Node and in the browser: plain JSON.parse of the
// answer against strict decoding and reading into records, interleaved, best of several runs.
import { DriveRechargeTransactionsListResponseRecord } from '../app/src/api/records/transactions.ts';
import { driveListAnswer } from './decode.data.ts';

export interface DecodeFigures {
  readonly megabytes: number;
  readonly rows: number;
  readonly parseMs: number;
  readonly decodeMs: number;
}

export function measureDecode(rows = 100_000, runs = 7): DecodeFigures {
  const text = driveListAnswer(rows);
  let parseMs = Infinity;
  let decodeMs = Infinity;
  let read = 0;
  for (let run = 0; run < runs; run++) {
    let start = performance.now();
    const plain = JSON.parse(text) as { transactions: unknown[] };
    parseMs = Math.min(parseMs, performance.now() - start);
    start = performance.now();
    const decoded = DriveRechargeTransactionsListResponseRecord.decode(text);
    decodeMs = Math.min(decodeMs, performance.now() - start);
    read = decoded.transactions?.length ?? 0;
    if (read !== plain.transactions.length) throw new Error('the decoder lost rows');
  }
  return { megabytes: text.length / 1e6, rows: read, parseMs, decodeMs };
}
