// The dialer device records: phones running the USSD dialer app for the server.
import { defineRecord, listOf, optional, required, text, type RecordValue } from './codec.ts';
import { envelope } from './envelope.ts';

const ussdDialerDeviceFields = {
  _id: required(text),
  serverId: required(text),
  /** The device's own identifier, reported by the dialer app. */
  deviceUID: required(text),
  /** "IDLE" or "BUSY"; any other text is kept as it is. */
  currentStatus: required(text),
  allowedTransactionTypes: required(listOf(text)),
  deviceName: optional(text),
};
export type USSDDialerDevice = RecordValue<typeof ussdDialerDeviceFields>;
export const USSDDialerDeviceRecord = defineRecord('USSDDialerDevice', ussdDialerDeviceFields);

const dialerDevicesResponseFields = {
  ...envelope,
  dialerDevices: optional(listOf(USSDDialerDeviceRecord)),
};
export type DialerDevicesResponse = RecordValue<typeof dialerDevicesResponseFields>;
export const DialerDevicesResponseRecord = defineRecord(
  'DialerDevicesResponse',
  dialerDevicesResponseFields,
);
