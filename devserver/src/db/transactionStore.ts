/*
 * Writes and reads rows of the `transactions` table. A writer starts from `blankTransaction`,
 * fills in what its kind needs and passes the whole row to the function from
 * `transactionInserter`. The readers filter by server and kind, and return rows in the same
 * `TransactionRow` shape.
 */
import type { Database } from './database.ts';
import type { TransactionKind, TransactionRow } from './rows.ts';

/**
 * The insert statement is built from this list. The type check rejects a name that isn't in
 * `TransactionRow`, but not an omission: a column left out here still compiles and is not written.
 */
const columns = [
  'id',
  'server_id',
  'kind',
  'user_number',
  'transaction_type',
  'operator',
  'timestamp',
  'cost_poisha',
  'old_balance_poisha',
  'new_balance_poisha',
  'status',
  'details',
  'operator_response_raw',
  'request_ussd_code',
  'request_ussd_inputs',
  'extra_commission_poisha',
  'commission_poisha',
  'edit_reason',
  'mobile_number',
  'drive_data',
  'from_user',
  'to_user',
  'global_transaction',
  'origin',
] as const satisfies readonly (keyof TransactionRow)[];

/** A row with every optional column empty, for callers to fill. */
export function blankTransaction(
  fields: Pick<
    TransactionRow,
    'id' | 'server_id' | 'kind' | 'user_number' | 'transaction_type' | 'timestamp' | 'cost_poisha'
  >,
): TransactionRow {
  // `fields` comes last so that the required values win over the defaults.
  return {
    operator: null,
    old_balance_poisha: null,
    new_balance_poisha: null,
    status: null,
    details: null,
    operator_response_raw: null,
    request_ussd_code: null,
    request_ussd_inputs: null,
    extra_commission_poisha: null,
    commission_poisha: 0,
    edit_reason: null,
    mobile_number: null,
    drive_data: null,
    from_user: null,
    to_user: null,
    global_transaction: null,
    origin: null,
    ...fields,
  };
}

/**
 * Prepares the statement once and returns a function that reuses it, so get one inserter and keep
 * it for a bulk load. Values bind by name, so the key order of a row doesn't matter.
 */
export function transactionInserter(db: Database): (row: TransactionRow) => void {
  const statement = db.prepare(
    `INSERT INTO transactions (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  );
  return (row) => {
    statement.run(row);
  };
}

export function findTransaction(
  db: Database,
  serverId: string,
  kind: TransactionKind,
  id: string,
): TransactionRow | undefined {
  // The kind is part of the lookup: an id stored under another kind gives `undefined`.
  return db
    .prepare('SELECT * FROM transactions WHERE server_id = ? AND kind = ? AND id = ?')
    .get(serverId, kind, id) as TransactionRow | undefined;
}

/** Newest first: what an operator wants to see at the top of a list. */
export function transactionsOf(
  db: Database,
  serverId: string,
  kind: TransactionKind,
): TransactionRow[] {
  // `rowid` settles equal timestamps, putting the later insert first.
  return db
    .prepare(
      'SELECT * FROM transactions WHERE server_id = ? AND kind = ? ORDER BY timestamp DESC, rowid DESC',
    )
    .all(serverId, kind) as TransactionRow[];
}
