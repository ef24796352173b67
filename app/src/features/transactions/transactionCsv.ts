// The rows a list shows, as a CSV file a spreadsheet opens as it is: UTF-8 with a byte order
// mark, a header row, CRLF line ends, amounts written as the card writes them. Texts come from
// the server and its users, so a text cell that a spreadsheet would read as a formula, or as a
// number losing its leading zero, is written as text instead.
import { format } from 'date-fns';
import { doubleText } from '../../utils/doubleText.ts';
import { OfferRecord } from '../../api/records/offer.ts';
import {
  DriveRechargeTransactionRecord,
  MobileRechargeTransactionRecord,
  UserDataTransactionRecord,
  type Transaction,
} from '../../api/records/transactions.ts';
import type { RecordCodec } from '../../api/records/codec.ts';
import type { TransactionKind } from './transactionKinds.ts';

/** A cell's value: texts are guarded, numbers and flags are written plainly. */
export type CsvValue = string | number | boolean | null | undefined;

/** First characters that make a spreadsheet run a cell as a formula or command. */
const formulaStarts = new Set(['=', '+', '-', '@', '\t', '\r']);
const startsFormula = (value: string): boolean =>
  value !== '' && formulaStarts.has(value.charAt(0));
/**
 * Digits with a leading zero (a phone number such as 01712345678): a spreadsheet would read them
 * as a number and drop the zero.
 */
const zeroLedDigits = /^0\d+$/;
const needsQuotes = /[",\r\n]/;

/**
 * One cell. A text starting with "=", "+", "-", "@", a tab or a carriage return gets a leading
 * apostrophe, which spreadsheets show as text and never run; so do digits led by a zero, which
 * the apostrophe keeps as text with their zero (a ="0171..." cell would be a formula itself). A
 * cell holding a comma, a quote or a line break is quoted, its quotes doubled.
 */
export function csvCell(value: CsvValue, double = false): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return double ? doubleText(value) : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const guarded = startsFormula(value) || zeroLedDigits.test(value) ? `'${value}` : value;
  return needsQuotes.test(guarded) ? `"${guarded.replaceAll('"', '""')}"` : guarded;
}

interface Column {
  readonly title: string;
  readonly cell: (row: Transaction) => string;
}

const records: Record<TransactionKind, RecordCodec<Transaction>> = {
  MobileRechargeTransaction: MobileRechargeTransactionRecord as RecordCodec<Transaction>,
  DriveRechargeTransaction: DriveRechargeTransactionRecord as RecordCodec<Transaction>,
  UserDataTransaction: UserDataTransactionRecord as RecordCodec<Transaction>,
};

const isDouble = (codec: RecordCodec<unknown>, key: string): boolean =>
  codec.fields[key]?.kind.scalar === 'number';

type Fields = { readonly [key: string]: CsvValue | object };

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "2025-03-05 15:07:00" in local time; written by hand, as 100,000 rows are written at once. */
function localTime(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

function columnsOf(kind: TransactionKind): readonly Column[] {
  const codec = records[kind];
  const columns: Column[] = [];
  for (const key of Object.keys(codec.fields)) {
    if (key === 'driveData') {
      // The offer's own fields, one column each, named after it.
      for (const offerKey of Object.keys(OfferRecord.fields)) {
        const double = isDouble(OfferRecord, offerKey);
        columns.push({
          title: `driveData.${offerKey}`,
          cell: (row) => {
            const offer = (row as unknown as Fields)['driveData'] as Fields;
            return csvCell(offer[offerKey] as CsvValue, double);
          },
        });
      }
      continue;
    }
    const double = isDouble(codec, key);
    columns.push({
      title: key,
      cell: (row) => csvCell((row as unknown as Fields)[key] as CsvValue, double),
    });
    if (key === 'timestamp') {
      // Beside the epoch milliseconds, the local time as a spreadsheet reads it.
      columns.push({ title: 'time', cell: (row) => localTime(row.timestamp) });
    }
  }
  return columns;
}

/** Lines per piece of the file: a piece is one string, the file a list of pieces. */
const linesPerPiece = 2000;

/**
 * The file as pieces of text, byte order mark first, to be joined or handed to a Blob as they
 * are (a file of 100,000 rows is never one string to build).
 */
export function transactionsCsvPieces(
  kind: TransactionKind,
  rows: readonly Transaction[],
): string[] {
  const columns = columnsOf(kind);
  const cells = columns.map((column) => column.cell);
  const pieces = [`\uFEFF${columns.map((column) => csvCell(column.title)).join(',')}\r\n`];
  const lines: string[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as Transaction;
    const line = new Array<string>(cells.length);
    for (let c = 0; c < cells.length; c++) line[c] = (cells[c] as Column['cell'])(row);
    lines.push(line.join(','));
    if (lines.length === linesPerPiece || i === rows.length - 1) {
      pieces.push(`${lines.join('\r\n')}\r\n`);
      lines.length = 0;
    }
  }
  return pieces;
}

/** The file's text, byte order mark first. */
export function transactionsCsv(kind: TransactionKind, rows: readonly Transaction[]): string {
  return transactionsCsvPieces(kind, rows).join('');
}

/** "drive-transactions-2025-03-05.csv", named after the day it was made. */
export function csvFileName(fileName: string, now: Date = new Date()): string {
  return `${fileName}-${format(now, 'yyyy-MM-dd')}.csv`;
}
