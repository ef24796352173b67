/*
 * Turns database rows into the objects that go out as JSON. The functions only read what they are
 * given: the caller loads the rows and passes in what a row lacks, such as the origin for image
 * addresses. Columns that hold JSON text are parsed on the way, so text that is not valid JSON
 * throws here. The three transaction records start from one shared base and add their own keys
 * after it.
 */
import type {
  AutoBalanceRow,
  BannerEntry,
  DialerDeviceRow,
  LevelRow,
  NotificationRow,
  OfferRow,
  ServerRow,
  TransactionRow,
  UserRow,
} from '../db/rows.ts';
import { fromPoisha } from '../money.ts';
import { publicImageUrl } from '../images/imageUrls.ts';

/**
 * The wire records, each written with every key in its table's order and absent values as null.
 * Integers stay JS integers and amounts come from whole poisha, so JSON shows them exactly.
 */

const flag = (v: number | null): boolean | null => (v === null ? null : v !== 0);
/**
 * Null stays null, so an amount that was never set differs from an amount of 0. For example, 1250
 * poisha go out as 12.5.
 */
const money = (v: number | null): number | null => (v === null ? null : fromPoisha(v));

/**
 * The credential comes from the caller and not from the row. `serverEnabled` is always true or
 * false, while `serverNoticeShown` can also be null.
 */
export function serverJson(row: ServerRow, authHash: string, origin: string) {
  return {
    serverName: row.server_name,
    serverId: row.server_id,
    authHash,
    serverAvatar: publicImageUrl(row.server_avatar, origin),
    serverEnabled: row.server_enabled !== 0,
    serverNotice: row.server_notice,
    serverNoticeShown: flag(row.server_notice_shown),
  };
}

/**
 * Null means that no commissions are stored, which is not the same as an empty list.
 */
export function commissionsOf(row: LevelRow): [string, number][] | null {
  return row.commissions === null ? null : (JSON.parse(row.commissions) as [string, number][]);
}

/**
 * The stored pairs become one object: [["a",5],["b",3]] goes out as {"a":5,"b":3}. If a name
 * occurs twice the later pair wins, and names that look like whole numbers move to the front.
 */
export function levelJson(row: LevelRow) {
  const commissions = commissionsOf(row);
  return {
    name: row.name,
    value: row.value,
    notice: row.notice,
    registrationCost: money(row.registration_cost_poisha),
    commissions: commissions === null ? null : Object.fromEntries(commissions),
  };
}

/**
 * Takes an entry already parsed from the server row's `banners` column.
 */
export function bannerJson(banner: BannerEntry, origin: string) {
  return {
    imageUrl: publicImageUrl(banner.imageUrl, origin),
    onClickUrl: banner.onClickUrl,
    readOnly: banner.readOnly,
  };
}

/**
 * Levels come from rows of their own and keep the order the caller gives them. `banners` must hold
 * a JSON list, since the parsed value is mapped at once.
 */
export function serverConfigJson(row: ServerRow, levels: LevelRow[], origin: string) {
  return {
    serverId: row.server_id,
    helplineNumbers: JSON.parse(row.helpline_numbers) as string[],
    levels: levels.map(levelJson),
    autoBalanceNotice: row.auto_balance_notice,
    balanceTransferDisabled: flag(row.balance_transfer_disabled),
    mobileRechargeDisabled: flag(row.mobile_recharge_disabled),
    driveRechargeDisabled: flag(row.drive_recharge_disabled),
    bannersData: (JSON.parse(row.banners) as BannerEntry[]).map((b) => bannerJson(b, origin)),
  };
}

/** Users: the password and the user's own credential never leave the server. */
export function userJson(row: UserRow, origin: string) {
  // Both withheld keys stay in the record, the credential as null and the password as empty text.
  return {
    serverId: row.server_id,
    userName: row.user_name,
    authHash: null,
    userNumber: row.user_number,
    password: '',
    userEnabled: row.user_enabled !== 0,
    userParent: row.user_parent,
    userLevel: row.user_level,
    userBalance: fromPoisha(row.balance_poisha),
    userAvatar: publicImageUrl(row.user_avatar, origin),
  };
}

/**
 * Spread first in each transaction record, so these keys lead. The cost is converted without a
 * null check, while either balance may be null.
 */
function transactionBase(row: TransactionRow) {
  return {
    _id: row.id,
    serverId: row.server_id,
    userNumber: row.user_number,
    transactionType: row.transaction_type,
    timestamp: row.timestamp,
    transactionCost: fromPoisha(row.cost_poisha),
    oldBalance: money(row.old_balance_poisha),
    newBalance: money(row.new_balance_poisha),
    transactionStatus: row.status,
    transactionDetails: row.details,
  };
}

/**
 * A missing USSD code goes out as empty text, but missing inputs stay null.
 */
export function mobileRechargeJson(row: TransactionRow) {
  return {
    ...transactionBase(row),
    operatorResponseRaw: row.operator_response_raw,
    requestUSSDCode: row.request_ussd_code ?? '',
    requestUSSDInputs: row.request_ussd_inputs,
    extraCommission: money(row.extra_commission_poisha),
    editReason: row.edit_reason,
  };
}

/**
 * Without stored drive data the record carries an empty object. The parsed value is typed
 * `unknown`, as its shape is not checked here.
 */
export function driveRechargeJson(row: TransactionRow) {
  return {
    ...transactionBase(row),
    mobileNumber: row.mobile_number ?? '',
    extraCommission: money(row.extra_commission_poisha),
    driveData: JSON.parse(row.drive_data ?? '{}') as unknown,
    editReason: row.edit_reason,
  };
}

/**
 * A missing sender becomes empty text; `toUser` goes out just as stored.
 */
export function userDataJson(row: TransactionRow) {
  return {
    ...transactionBase(row),
    fromUser: row.from_user ?? '',
    toUser: row.to_user,
    globalTransaction: flag(row.global_transaction),
  };
}

/**
 * The three amounts go out as stored, with no conversion; the fixed commission alone is kept in
 * poisha. Passing the others through `money` would change the prices.
 */
export function offerJson(row: OfferRow) {
  return {
    _id: row.id,
    serverId: row.server_id,
    title: row.title,
    description: row.description,
    disabled: flag(row.disabled),
    type: row.type,
    operator: row.operator,
    amount: row.amount,
    regularAmount: row.regular_amount,
    offerAmount: row.offer_amount,
    fixedCommission: money(row.fixed_commission_poisha),
    offerCategory: row.offer_category,
  };
}

/**
 * Unlike an offer's `amount`, this one is stored in poisha: 50000 goes out as 500.
 */
export function autoBalanceJson(row: AutoBalanceRow) {
  return {
    _id: row.id,
    serverId: row.server_id,
    amount: fromPoisha(row.amount_poisha),
    trxid: row.trxid,
    agent: row.agent,
    agentType: row.agent_type,
  };
}

/**
 * The allowed types are stored as JSON text, so "[]" goes out as an empty list.
 */
export function dialerDeviceJson(row: DialerDeviceRow) {
  return {
    _id: row.id,
    serverId: row.server_id,
    deviceUID: row.device_uid,
    currentStatus: row.current_status,
    allowedTransactionTypes: JSON.parse(row.allowed_transaction_types) as string[],
    deviceName: row.device_name,
  };
}

/**
 * The other records with an `_id` also carry a `serverId`; this one does not.
 */
export function notificationJson(row: NotificationRow, origin: string) {
  return {
    _id: row.id,
    title: row.title,
    body: row.body,
    imageUrl: publicImageUrl(row.image_url, origin),
    timestamp: row.timestamp,
  };
}
