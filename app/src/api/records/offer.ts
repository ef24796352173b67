// The offer records: regular and drive offers, the lenient embedded drive offer, batch requests.
import {
  boolean,
  defineRecord,
  integer,
  listOf,
  number,
  oneOf,
  optional,
  required,
  text,
  type RecordValue,
} from './codec.ts';
import { envelope } from './envelope.ts';

export const OfferTypes = ['REGULAR', 'DRIVE'] as const;
/** Written in JSON as its name; its display name is the same word. */
export type OfferType = (typeof OfferTypes)[number];

const offerFields = {
  /** Absent in an offer not saved yet. */
  _id: optional(text),
  serverId: required(text),
  title: required(text),
  description: required(text),
  /** Hidden from the users; absent counts as false. */
  disabled: optional(boolean),
  type: required(oneOf(OfferTypes)),
  /** An operator code (GP, BL, RB, AT, TT, SK); may be empty. */
  operator: required(text),
  /** Regular offers. */
  amount: optional(integer),
  /** Drive offers: the usual price, shown struck through. */
  regularAmount: optional(integer),
  /** Drive offers: the price the user pays. */
  offerAmount: optional(integer),
  fixedCommission: optional(number),
  offerCategory: optional(text),
};
export type Offer = RecordValue<typeof offerFields>;
export const OfferRecord = defineRecord('Offer', offerFields);

/**
 * A drive offer as a drive transaction embeds it: an `Offer` in every way, but read leniently,
 * a missing `serverId` becoming the empty text and a missing `type` a drive.
 */
export type PartialDriveOffer = Offer;
export const PartialDriveOfferRecord = defineRecord('PartialDriveOffer', offerFields, {
  defaults: { serverId: '', type: 'DRIVE' },
});

const offerListResponseFields = { ...envelope, offers: optional(listOf(OfferRecord)) };
export type OfferListResponse = RecordValue<typeof offerListResponseFields>;
export const OfferListResponseRecord = defineRecord('OfferListResponse', offerListResponseFields);

const offerManageResponseFields = { ...envelope, offer: optional(OfferRecord) };
export type OfferManageResponse = RecordValue<typeof offerManageResponseFields>;
export const OfferManageResponseRecord = defineRecord(
  'OfferManageResponse',
  offerManageResponseFields,
);

const batchOfferManageDataFields = {
  serverId: required(text),
  /** In the order the offers were selected. */
  offerIdArr: required(listOf(text)),
  /** A batch edit's new value; always false for a batch deletion. */
  disabled: required(boolean),
};
export type BatchOfferManageData = RecordValue<typeof batchOfferManageDataFields>;
export const BatchOfferManageDataRecord = defineRecord(
  'BatchOfferManageData',
  batchOfferManageDataFields,
);
