/** Row shapes of the tables, as better-sqlite3 gives them (booleans are 0/1, money in poisha). */
export interface ServerRow {
  server_id: string;
  server_name: string;
  password_hash: string;
  server_avatar: string | null;
  server_enabled: number;
  server_notice: string | null;
  server_notice_shown: number | null;
  auto_balance_notice: string | null;
  balance_transfer_disabled: number | null;
  mobile_recharge_disabled: number | null;
  drive_recharge_disabled: number | null;
  helpline_numbers: string;
  banners: string;
  max_push_per_day: number;
}

export interface LevelRow {
  server_id: string;
  value: number;
  name: string | null;
  notice: string | null;
  registration_cost_poisha: number | null;
  /** JSON list of [key, value] pairs, so the order survives storage. */
  commissions: string | null;
}

export interface UserRow {
  server_id: string;
  user_number: string;
  user_name: string;
  password_hash: string;
  user_enabled: number;
  user_parent: string | null;
  user_level: number;
  balance_poisha: number;
  user_avatar: string | null;
  verified: number;
  created_at: number;
}

export const transactionKinds = ['MOBILE', 'DRIVE', 'USER_DATA'] as const;
export type TransactionKind = (typeof transactionKinds)[number];

export interface TransactionRow {
  id: string;
  server_id: string;
  kind: TransactionKind;
  user_number: string;
  transaction_type: string;
  operator: string | null;
  timestamp: number;
  cost_poisha: number;
  old_balance_poisha: number | null;
  new_balance_poisha: number | null;
  status: string | null;
  details: string | null;
  operator_response_raw: string | null;
  request_ussd_code: string | null;
  request_ussd_inputs: string | null;
  extra_commission_poisha: number | null;
  /** What the server earned on a successful recharge or drive; only the dashboard reads it. */
  commission_poisha: number;
  edit_reason: string | null;
  mobile_number: string | null;
  /** The bought offer as its wire JSON, frozen at purchase time. */
  drive_data: string | null;
  from_user: string | null;
  to_user: string | null;
  global_transaction: number | null;
  /** Why a user-data movement happened: operator, auto_balance, refund, retake, user. */
  origin: string | null;
}

export interface OfferRow {
  seq: number;
  id: string;
  server_id: string;
  type: 'REGULAR' | 'DRIVE';
  title: string;
  description: string;
  disabled: number | null;
  operator: string;
  amount: number | null;
  regular_amount: number | null;
  offer_amount: number | null;
  fixed_commission_poisha: number | null;
  offer_category: string | null;
}

export interface AutoBalanceRow {
  id: string;
  server_id: string;
  amount_poisha: number;
  trxid: string;
  agent: string;
  agent_type: string;
  received_at: number;
  claimed_at: number | null;
  claimed_by: string | null;
}

export interface DialerDeviceRow {
  seq: number;
  id: string;
  server_id: string;
  device_uid: string;
  current_status: string;
  allowed_transaction_types: string;
  device_name: string | null;
}

export interface NotificationRow {
  id: string;
  server_id: string;
  kind: 'PUSH' | 'TEXT';
  title: string | null;
  body: string;
  image_url: string | null;
  timestamp: number;
}

export interface BannerEntry {
  imageUrl: string;
  onClickUrl: string | null;
  readOnly: boolean | null;
}
