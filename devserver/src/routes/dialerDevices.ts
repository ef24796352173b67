/*
 * Lists a server's dialer devices and deletes one by id. Both handlers read serverId and pass it
 * to ownServer before they touch the database, and both limit their lookup to that server.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context.ts';
import type { DialerDeviceRow } from '../db/rows.ts';
import { refuse, success } from '../wire/envelope.ts';
import { queryText } from '../wire/read.ts';
import { dialerDeviceJson } from '../wire/records.ts';
import { apiGet, ownServer } from './routeKit.ts';

export function registerDialerDeviceRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  const { db } = ctx;

  apiGet(app, ctx, '/ussdDialer/getDialerDevices', (call) => {
    const serverId = queryText(call.query, 'serverId');
    ownServer(call, serverId);
    const rows = db
      .prepare('SELECT * FROM dialer_devices WHERE server_id = ? ORDER BY seq')
      .all(serverId) as DialerDeviceRow[];
    return success({ dialerDevices: rows.map(dialerDeviceJson) });
  });

  apiGet(app, ctx, '/ussdDialer/deleteDialerDevice', (call) => {
    const serverId = queryText(call.query, 'serverId');
    ownServer(call, serverId);
    const id = queryText(call.query, 'dialerDeviceId');
    // Searching by server and id together means another server's device is refused just like an
    // unknown id. The row is read before the delete because the reply still needs its name, or its
    // UID when it is unnamed.
    const device = db
      .prepare('SELECT * FROM dialer_devices WHERE server_id = ? AND id = ?')
      .get(serverId, id) as DialerDeviceRow | undefined;
    // refuse does not return, so device is known to exist from here on.
    if (!device) refuse(`No dialer device with id ${id}`);
    db.prepare('DELETE FROM dialer_devices WHERE id = ?').run(id);
    return success({}, `Dialer device ${device.device_name ?? device.device_uid} deleted`);
  });
}
