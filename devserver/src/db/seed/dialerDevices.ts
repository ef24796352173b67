// The demo server's USSD dialer devices.
import type { Database } from '../database.ts';
import { day, docId, type Gen } from './random.ts';

/**
 * The devices are fixed and only their ids draw from g, 16 hex digits each. Adding a device
 * therefore shifts the draws of the notifications, which are seeded next.
 */
export function seedDialerDevices(db: Database, g: Gen, serverId: string, now: number): void {
  const insertDevice = db.prepare(
    `INSERT INTO dialer_devices (id, server_id, device_uid, current_status, allowed_transaction_types, device_name)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Each entry is status, device uid, allowed types and name; the null name gives the demo data an
  // unnamed device.
  const devices: [string, string, string[], string | null][] = [
    [
      'IDLE',
      'a41f9c27e0b3d815',
      ['GP_PRE_RECHARGE', 'GP_POST_RECHARGE', 'GP_DRIVE', 'SK_PRE_RECHARGE'],
      'Samsung A12 (GP)',
    ],
    [
      'BUSY',
      '7be2d0c4f19a3366',
      ['BL_PRE_RECHARGE', 'BL_POST_RECHARGE', 'BL_DRIVE'],
      'Symphony Z30 (Banglalink)',
    ],
    [
      'IDLE',
      'c90e3b57a2d1f408',
      ['RB_PRE_RECHARGE', 'AT_PRE_RECHARGE', 'RB_DRIVE', 'AT_DRIVE'],
      null,
    ],
    ['OFFLINE', '15d8e6a0b7c4f293', ['TT_PRE_RECHARGE'], 'Walton Primo (Teletalk)'],
  ];
  for (const [status, uid, types, name] of devices) {
    // The types go into a TEXT column, so the list is stored as JSON.
    insertDevice.run(docId(g, now - 30 * day), serverId, uid, status, JSON.stringify(types), name);
  }
}
