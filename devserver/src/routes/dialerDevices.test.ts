/*
 * Exercises listing and deleting dialer devices against one test server that is started once and
 * shared. The listing test relies on the devices the server starts with: at least one idle, one
 * busy and one without a name. The deletion test removes the first of them for good, so it comes
 * second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';

interface Device {
  _id: string;
  currentStatus: string;
  deviceName: string | null;
}

describe('dialer devices', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const devices = async () =>
    field<Device[]>(
      await server.call('GET', '/ussdDialer/getDialerDevices', { query: { serverId: 'demo' } }),
      'dialerDevices',
    );

  it('lists idle, busy and unnamed devices with every key in order', async () => {
    const list = await devices();
    expect(list.map((d) => d.currentStatus)).toEqual(expect.arrayContaining(['IDLE', 'BUSY']));
    expect(list.some((d) => d.deviceName === null)).toBe(true);
    for (const d of list) {
      // Comparing the key arrays checks order as well as presence, and an extra key would fail
      // too.
      expect(Object.keys(d)).toEqual([
        '_id',
        'serverId',
        'deviceUID',
        'currentStatus',
        'allowedTransactionTypes',
        'deviceName',
      ]);
    }
  });

  it('deletes a device by its id and refuses an unknown one', async () => {
    const [device] = await devices();
    const query = { serverId: 'demo', dialerDeviceId: device?._id ?? '' };
    expect((await server.call('GET', '/ussdDialer/deleteDialerDevice', { query })).status).toBe(
      'success',
    );
    expect((await devices()).some((d) => d._id === device?._id)).toBe(false);
    // Sending the same query again turns the id just deleted into the unknown one, so no invented
    // id is needed.
    const again = await server.call('GET', '/ussdDialer/deleteDialerDevice', { query });
    expect(again.message).toContain('No dialer device');
  });
});
