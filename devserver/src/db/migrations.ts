/*
 * Brings a database's schema up to the newest step and names the tables a reset empties.
 * openDatabase calls migrate on each open, after turning foreign keys on, and migrate runs just
 * the steps past the stored version. The second step copies created_at into last_used_at, so
 * sessions stored before it do not keep the column's default of 0. clearDatabase walks dataTables
 * in order, so a step that adds a table needs an entry there too, or a reset may leave that
 * table's rows behind.
 */
import type { Database } from 'better-sqlite3';

/**
 * Schema steps, applied in order; PRAGMA user_version records how many ran. Append new steps,
 * never edit old ones, so existing database files upgrade in place.
 */
const steps: readonly string[] = [
  `
  CREATE TABLE servers (
    server_id TEXT PRIMARY KEY,
    server_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    server_avatar TEXT,
    server_enabled INTEGER NOT NULL DEFAULT 1,
    server_notice TEXT,
    server_notice_shown INTEGER,
    auto_balance_notice TEXT,
    balance_transfer_disabled INTEGER,
    mobile_recharge_disabled INTEGER,
    drive_recharge_disabled INTEGER,
    helpline_numbers TEXT NOT NULL DEFAULT '[]',
    banners TEXT NOT NULL DEFAULT '[]',
    max_push_per_day INTEGER NOT NULL DEFAULT 5
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    server_id TEXT NOT NULL REFERENCES servers(server_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_server ON sessions(server_id);
  CREATE TABLE levels (
    server_id TEXT NOT NULL REFERENCES servers(server_id) ON DELETE CASCADE,
    value INTEGER NOT NULL,
    name TEXT,
    notice TEXT,
    registration_cost_poisha INTEGER,
    commissions TEXT,
    PRIMARY KEY (server_id, value)
  );
  CREATE TABLE users (
    server_id TEXT NOT NULL REFERENCES servers(server_id) ON DELETE CASCADE,
    user_number TEXT NOT NULL,
    user_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    user_enabled INTEGER NOT NULL,
    user_parent TEXT,
    user_level INTEGER NOT NULL,
    balance_poisha INTEGER NOT NULL,
    user_avatar TEXT,
    verified INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (server_id, user_number)
  );
  CREATE TABLE transactions (
    id TEXT PRIMARY KEY,
    server_id TEXT NOT NULL REFERENCES servers(server_id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('MOBILE', 'DRIVE', 'USER_DATA')),
    user_number TEXT NOT NULL,
    transaction_type TEXT NOT NULL,
    operator TEXT,
    timestamp INTEGER NOT NULL,
    cost_poisha INTEGER NOT NULL,
    old_balance_poisha INTEGER,
    new_balance_poisha INTEGER,
    status TEXT,
    details TEXT,
    operator_response_raw TEXT,
    request_ussd_code TEXT,
    request_ussd_inputs TEXT,
    extra_commission_poisha INTEGER,
    commission_poisha INTEGER NOT NULL DEFAULT 0,
    edit_reason TEXT,
    mobile_number TEXT,
    drive_data TEXT,
    from_user TEXT,
    to_user TEXT,
    global_transaction INTEGER,
    origin TEXT
  );
  CREATE INDEX transactions_by_time ON transactions(server_id, kind, timestamp);
  CREATE TABLE offers (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    server_id TEXT NOT NULL REFERENCES servers(server_id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('REGULAR', 'DRIVE')),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    disabled INTEGER,
    operator TEXT NOT NULL,
    amount INTEGER,
    regular_amount INTEGER,
    offer_amount INTEGER,
    fixed_commission_poisha INTEGER,
    offer_category TEXT
  );
  CREATE TABLE auto_balances (
    id TEXT PRIMARY KEY,
    server_id TEXT NOT NULL REFERENCES servers(server_id) ON DELETE CASCADE,
    amount_poisha INTEGER NOT NULL,
    trxid TEXT NOT NULL,
    agent TEXT NOT NULL,
    agent_type TEXT NOT NULL,
    received_at INTEGER NOT NULL,
    claimed_at INTEGER,
    claimed_by TEXT
  );
  CREATE INDEX auto_balances_by_time ON auto_balances(server_id, received_at);
  CREATE TABLE dialer_devices (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    server_id TEXT NOT NULL REFERENCES servers(server_id) ON DELETE CASCADE,
    device_uid TEXT NOT NULL,
    current_status TEXT NOT NULL,
    allowed_transaction_types TEXT NOT NULL,
    device_name TEXT
  );
  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    server_id TEXT NOT NULL REFERENCES servers(server_id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('PUSH', 'TEXT')),
    title TEXT,
    body TEXT NOT NULL,
    image_url TEXT,
    timestamp INTEGER NOT NULL
  );
  CREATE INDEX notifications_by_time ON notifications(server_id, kind, timestamp);
  CREATE TABLE images (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    title TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_by_use ON sessions(server_id, last_used_at);
  `,
];

/**
 * Runs the steps a file has not had yet. A new file reports version 0, so both steps run and it
 * ends at 2; a file at 1 starts at steps[1] and gets just the sessions change; at 2 the loop body
 * is skipped. Steps are found by position, so removing or reordering one would make existing files
 * skip or repeat schema changes.
 */
export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let i = current; i < steps.length; i++) {
    // The loop bound keeps i inside the list, so the fallback is never used.
    const step = steps[i] ?? '';
    // The step and its version number commit together, because user_version is stored in the
    // database file and rolls back with the rest. If the second step fails, the first stays
    // committed at version 1 and the next open tries the second again. Without the transaction, a
    // half-applied first step would fail on its own CREATE TABLE when repeated.
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Tables holding data, children first, for a reset that keeps the schema. */
export const dataTables = [
  'sessions',
  'levels',
  'users',
  'transactions',
  'offers',
  'auto_balances',
  'dialer_devices',
  'notifications',
  'images',
  'settings',
  'servers',
] as const;
