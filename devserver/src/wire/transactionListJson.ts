// A list of 100,000 transactions as JSON text, built by SQLite in batches: each row becomes its
// wire object inside the query, so no row objects, wire objects or one huge stringify pass are
// made in JavaScript. The text equals what the record writers of records.ts give, key for key.
import type { Database } from '../db/database.ts';
import type { TransactionKind } from '../db/rows.ts';

/** Whole poisha as BDT: a whole amount stays an integer and any other becomes its double. */
const money = (column: string): string =>
  `CASE WHEN ${column} IS NULL THEN NULL WHEN ${column} % 100 = 0 THEN ${column} / 100 ` +
  `ELSE ${column} / 100.0 END`;
const flag = (column: string): string =>
  `CASE WHEN ${column} IS NULL THEN NULL WHEN ${column} <> 0 THEN json('true') ELSE json('false') END`;

const base: readonly (readonly [string, string])[] = [
  ['_id', 'id'],
  ['serverId', 'server_id'],
  ['userNumber', 'user_number'],
  ['transactionType', 'transaction_type'],
  ['timestamp', 'timestamp'],
  ['transactionCost', money('cost_poisha')],
  ['oldBalance', money('old_balance_poisha')],
  ['newBalance', money('new_balance_poisha')],
  ['transactionStatus', 'status'],
  ['transactionDetails', 'details'],
];

/** Each kind's keys in its writer's order, with the SQL that gives each value. */
const keysOf: Record<TransactionKind, readonly (readonly [string, string])[]> = {
  MOBILE: [
    ...base,
    ['operatorResponseRaw', 'operator_response_raw'],
    ['requestUSSDCode', "coalesce(request_ussd_code, '')"],
    ['requestUSSDInputs', 'request_ussd_inputs'],
    ['extraCommission', money('extra_commission_poisha')],
    ['editReason', 'edit_reason'],
  ],
  DRIVE: [
    ...base,
    ['mobileNumber', "coalesce(mobile_number, '')"],
    ['extraCommission', money('extra_commission_poisha')],
    ['driveData', "json(coalesce(drive_data, '{}'))"],
    ['editReason', 'edit_reason'],
  ],
  USER_DATA: [
    ...base,
    ['fromUser', "coalesce(from_user, '')"],
    ['toUser', 'to_user'],
    ['globalTransaction', flag('global_transaction')],
  ],
};

const rowSql = (kind: TransactionKind): string =>
  `json_object(${keysOf[kind].map(([key, value]) => `'${key}', ${value}`).join(', ')})`;

/** Rows asked of SQLite at a time: a few hundred kilobytes of text. */
const BATCH_ROWS = 500;

/**
 * The server's transactions of one kind, newest first, as the JSON text of an array in pieces: each
 * batch of rows is asked of SQLite when the piece before it has been taken, so the first rows
 * leave at once and the whole text is never held. Each batch starts after the last row of the one
 * before (by time, then by insertion), so a row changed meanwhile is sent once, as it is then.
 */
export function* transactionsJsonPieces(
  db: Database,
  serverId: string,
  kind: TransactionKind,
  batchRows = BATCH_ROWS,
): Generator<string> {
  const select = `SELECT rowid AS position, timestamp, ${rowSql(kind)} AS json FROM transactions
    WHERE server_id = ? AND kind = ?`;
  const order = 'ORDER BY timestamp DESC, rowid DESC LIMIT ?';
  const first = db.prepare(`${select} ${order}`);
  const after = db.prepare(`${select} AND (timestamp, rowid) < (?, ?) ${order}`);
  type Row = { position: number; timestamp: number; json: string };
  let rows = first.all(serverId, kind, batchRows) as Row[];
  yield '[';
  for (let separator = ''; rows.length > 0; separator = ',') {
    yield separator + rows.map((row) => row.json).join(',');
    const last = rows.at(-1);
    if (rows.length < batchRows || last === undefined) break;
    rows = after.all(serverId, kind, last.timestamp, last.position, batchRows) as Row[];
  }
  yield ']';
}

/**
 * The server's transactions of one kind, newest first, as the JSON text of an array; the same
 * order as transactionsOf.
 */
export function transactionsJsonArray(
  db: Database,
  serverId: string,
  kind: TransactionKind,
): string {
  return [...transactionsJsonPieces(db, serverId, kind)].join('');
}
