// The push notification records: notifications sent to every user, and the daily limit.
import {
  defineRecord,
  integer,
  listOf,
  optional,
  required,
  text,
  type RecordValue,
} from './codec.ts';
import { envelope } from './envelope.ts';

const notificationDataFields = {
  _id: required(text),
  title: optional(text),
  body: required(text),
  /** May be the empty text when the notification had no picture. */
  imageUrl: optional(text),
  /** Epoch milliseconds. */
  timestamp: required(integer),
};
export type NotificationData = RecordValue<typeof notificationDataFields>;
export const NotificationDataRecord = defineRecord('NotificationData', notificationDataFields);

const pushNotificationsListResponseFields = {
  ...envelope,
  pushNotifications: optional(listOf(NotificationDataRecord)),
  /** How many push notifications may be sent every 24 hours. */
  maxAllowedPerDay: optional(integer),
};
export type PushNotificationsListResponse = RecordValue<typeof pushNotificationsListResponseFields>;
export const PushNotificationsListResponseRecord = defineRecord(
  'PushNotificationsListResponse',
  pushNotificationsListResponseFields,
);

const sendNotificationRequestDataFields = {
  serverId: required(text),
  title: required(text),
  body: required(text),
  /** A push notification's picture address or the empty text; null for a text notification. */
  imageUrl: optional(text),
};
export type SendNotificationRequestData = RecordValue<typeof sendNotificationRequestDataFields>;
export const SendNotificationRequestDataRecord = defineRecord(
  'SendNotificationRequestData',
  sendNotificationRequestDataFields,
);
