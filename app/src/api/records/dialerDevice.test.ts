// @vitest-environment node
import { DialerDevicesResponseRecord, USSDDialerDeviceRecord } from './dialerDevice.ts';

/**
 * Valid as it stands, though it lacks the optional deviceName; the cases below override one key at
 * a time.
 */
const device = {
  _id: 'd1',
  serverId: 'demo',
  deviceUID: 'a1b2c3',
  currentStatus: 'IDLE',
  allowedTransactionTypes: ['GP_PRE_RECHARGE', 'GP_DRIVE'],
};

describe('dialer device records', () => {
  // Absence is not symmetrical: a missing optional key is held as undefined but written as null,
  // in its place in the field table.
  it('reads a device without a name and writes the name back as null', () => {
    const read = USSDDialerDeviceRecord.decode(JSON.stringify(device));
    expect(read.deviceName).toBeUndefined();
    expect(USSDDialerDeviceRecord.encode(read)).toBe(
      '{"_id":"d1","serverId":"demo","deviceUID":"a1b2c3","currentStatus":"IDLE",' +
        '"allowedTransactionTypes":["GP_PRE_RECHARGE","GP_DRIVE"],"deviceName":null}',
    );
  });

  // Required concerns the key's presence, not the list's length.
  it('reads an empty list of allowed types as empty', () => {
    const read = USSDDialerDeviceRecord.decode(
      JSON.stringify({ ...device, allowedTransactionTypes: [] }),
    );
    expect(read.allowedTransactionTypes).toEqual([]);
  });

  // JSON.stringify drops a key whose value is undefined, so the first case really sends a device
  // without deviceUID.
  it.each([
    [
      'no device id',
      { ...device, deviceUID: undefined },
      'USSDDialerDevice: required key "deviceUID" is missing',
    ],
    [
      'a number among the allowed types',
      { ...device, allowedTransactionTypes: ['GP_DRIVE', 3] },
      'USSDDialerDevice.allowedTransactionTypes[1] must be a string',
    ],
    [
      'allowed types that are not a list',
      { ...device, allowedTransactionTypes: 'GP_DRIVE' },
      'USSDDialerDevice.allowedTransactionTypes must be an array',
    ],
  ])('refuses a list holding a device with %s', (_, value, message) => {
    // Wrapping the device in an answer shows that messages start at the innermost record,
    // USSDDialerDevice, and not at the response.
    const json = JSON.stringify({ status: 'success', dialerDevices: [value] });
    expect(() => DialerDevicesResponseRecord.decode(json)).toThrow(message);
  });
});
