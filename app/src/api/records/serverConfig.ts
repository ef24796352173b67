// The server configuration records: banners, helpline entries, levels, kill switches, notices.
import {
  boolean,
  defineRecord,
  integer,
  listOf,
  mapOf,
  number,
  optional,
  required,
  text,
  type RecordValue,
} from './codec.ts';
import { envelope } from './envelope.ts';

const bannerDataFields = {
  imageUrl: required(text),
  /** Absent or empty: the banner opens nothing. */
  onClickUrl: optional(text),
  /** Shown, but neither listed nor edited by the banners manager. */
  readOnly: optional(boolean),
};
export type BannerData = RecordValue<typeof bannerDataFields>;
export const BannerDataRecord = defineRecord('BannerData', bannerDataFields);

const levelFields = {
  name: optional(text),
  /** The level's identity; -1 for a level not created yet. */
  value: required(integer),
  notice: optional(text),
  registrationCost: optional(number),
  /** In the server's key order; the panel neither adds nor removes keys. */
  commissions: optional(mapOf(number)),
};
export type Level = RecordValue<typeof levelFields>;
export const LevelRecord = defineRecord('Level', levelFields);

const killSwitchFields = {
  balanceTransferDisabled: optional(boolean),
  mobileRechargeDisabled: optional(boolean),
  driveRechargeDisabled: optional(boolean),
};

const serverConfigFields = {
  serverId: required(text),
  /** Helpline entries: see helpline.ts for their "type|:value" form. */
  helplineNumbers: required(listOf(text)),
  levels: required(listOf(LevelRecord)),
  autoBalanceNotice: optional(text),
  ...killSwitchFields,
  bannersData: optional(listOf(BannerDataRecord)),
};
export type ServerConfig = RecordValue<typeof serverConfigFields>;
export const ServerConfigRecord = defineRecord('ServerConfig', serverConfigFields);

const serverConfigResponseFields = { ...envelope, serverConfig: optional(ServerConfigRecord) };
export type ServerConfigResponse = RecordValue<typeof serverConfigResponseFields>;
export const ServerConfigResponseRecord = defineRecord(
  'ServerConfigResponse',
  serverConfigResponseFields,
);

/** Also read: the kill-switch card takes its starting values from the written configuration. */
const killSwitchDataFields = { serverId: required(text), ...killSwitchFields };
export type KillSwitchData = RecordValue<typeof killSwitchDataFields>;
export const KillSwitchDataRecord = defineRecord('KillSwitchData', killSwitchDataFields);

const levelUpdateResponseFields = { ...envelope, level: optional(LevelRecord) };
export type LevelUpdateResponse = RecordValue<typeof levelUpdateResponseFields>;
export const LevelUpdateResponseRecord = defineRecord(
  'LevelUpdateResponse',
  levelUpdateResponseFields,
);

const levelUpdateDataFields = { serverId: required(text), level: required(LevelRecord) };
export type LevelUpdateData = RecordValue<typeof levelUpdateDataFields>;
export const LevelUpdateDataRecord = defineRecord('LevelUpdateData', levelUpdateDataFields);

const blankUpdateResponseFields = { ...envelope };
export type BlankUpdateResponse = RecordValue<typeof blankUpdateResponseFields>;
export const BlankUpdateResponseRecord = defineRecord(
  'BlankUpdateResponse',
  blankUpdateResponseFields,
);

const autoBalanceNoticeDataFields = {
  serverId: required(text),
  /** An empty text clears the notice. */
  autoBalanceNotice: required(text),
};
export type AutoBalanceNoticeData = RecordValue<typeof autoBalanceNoticeDataFields>;
export const AutoBalanceNoticeDataRecord = defineRecord(
  'AutoBalanceNoticeData',
  autoBalanceNoticeDataFields,
);

/** The whole list of editable banners; read-only banners are never sent. */
const bannersUpdateDataFields = {
  serverId: required(text),
  bannersData: required(listOf(BannerDataRecord)),
};
export type BannersUpdateData = RecordValue<typeof bannersUpdateDataFields>;
export const BannersUpdateDataRecord = defineRecord('BannersUpdateData', bannersUpdateDataFields);

const helplineUpdateDataFields = {
  serverId: required(text),
  helplineNumbers: required(listOf(text)),
};
export type HelplineUpdateData = RecordValue<typeof helplineUpdateDataFields>;
export const HelplineUpdateDataRecord = defineRecord(
  'HelplineUpdateData',
  helplineUpdateDataFields,
);
