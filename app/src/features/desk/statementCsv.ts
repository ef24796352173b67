// A statement as a CSV file, written by the transaction export's own cell writer (texts that a
// spreadsheet would run as a formula are written as text).
import type { User } from '../../api/records/user.ts';
import { poishaPlain } from '../../utils/poisha.ts';
import { csvCell } from '../transactions/public.ts';
import type { StatementLine } from './statement.ts';
import { lineAt, lineNote, movementLabels } from './statementTexts.ts';

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Uses the time zone of the machine that runs it. Months count from 0, so March gives 2, becomes 3
 * and is padded to "03".
 */
function localTime(at: number): string {
  const d = new Date(at);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * An absent amount becomes an empty cell, so that it can't be mistaken for a zero, which still
 * goes through poishaPlain.
 */
const money = (poisha: number | null | undefined): string =>
  poisha === null || poisha === undefined ? '' : poishaPlain(poisha);

/**
 * Both arrays in cells follow this order by position alone: a column added, moved or removed here
 * needs the same change in each, or values land under the wrong name.
 */
const header = [
  'time',
  'line',
  'transactionType',
  'transactionStatus',
  '_id',
  'transactionCost',
  'change',
  'oldBalance',
  'newBalance',
  'balance',
  'transactionDetails',
  'note',
];

function cells(line: StatementLine): string[] {
  const time = localTime(lineAt(line));
  const note = csvCell(lineNote(line));
  // Refunds and gaps have no movement to read, so their amount goes under change and the unused
  // columns stay as empty cells. A refund carries the _id of the failed transaction it pays back.
  if (line.type !== 'movement') {
    const what = line.type === 'refund' ? 'Refund' : 'Gap';
    const id = line.type === 'refund' ? line.failed.transaction._id : '';
    return [
      time,
      what,
      '',
      '',
      csvCell(id),
      '',
      money(line.amount),
      '',
      '',
      money(line.balance),
      '',
      note,
    ];
  }
  const { movement } = line;
  const t = movement.transaction;
  return [
    time,
    csvCell(movementLabels[movement.kind]),
    csvCell(t.transactionType),
    csvCell(t.transactionStatus),
    csvCell(t._id),
    money(movement.cost),
    money(movement.change),
    money(movement.oldBalance),
    money(movement.newBalance),
    money(line.balance),
    csvCell(t.transactionDetails),
    note,
  ];
}

/** The file as pieces: a byte order mark, the user, then one line per statement line. */
export function statementCsvPieces(user: User, lines: readonly StatementLine[]): string[] {
  // Each piece ends with its own line break, so the pieces join without a separator. The user's
  // row comes before the column names.
  const pieces = [
    `\uFEFF${csvCell('user')},${csvCell(user.userNumber)},${csvCell(user.userName)}\r\n`,
    `${header.join(',')}\r\n`,
  ];
  for (const line of lines) pieces.push(`${cells(line).join(',')}\r\n`);
  return pieces;
}
