// Fills an empty database with the demo server and its history, one module per table in seed/.
// The tables draw from one generator in a fixed order, so every seed gives the same data.
import { randomBytes } from 'node:crypto';
import type { Database } from './database.ts';
import { writeSetting } from './database.ts';
import type { DevServerSettings } from '../settings.ts';
import { seedWaitingAutoBalances } from './seed/autoBalances.ts';
import { seedDialerDevices } from './seed/dialerDevices.ts';
import { seedLevels } from './seed/levels.ts';
import { seedNotifications } from './seed/notifications.ts';
import { seedOffers } from './seed/offers.ts';
import { generator } from './seed/random.ts';
import { seedServer } from './seed/server.ts';
import { seedStatementUser } from './seed/statementUser.ts';
import { seedHistory } from './seed/transactions.ts';
import { insertUsers, planUsers } from './seed/users.ts';

export { seededUserPassword } from './seed/users.ts';

export const imageHostKeySetting = 'imageHostKey';

/** Fills an empty database with the demo server and its history over the last 60 days. */
export function seedDatabase(
  db: Database,
  settings: DevServerSettings,
  now: number = Date.now(),
): void {
  const g = generator(20240601);
  const serverId = settings.demoServerId;
  db.transaction(() => {
    writeSetting(db, imageHostKeySetting, settings.imageHostKey ?? randomBytes(16).toString('hex'));
    const banners = seedServer(db, settings, now);
    const rateOf = seedLevels(db, serverId);
    const driveOffers = seedOffers(db, g, serverId, now);
    const seedUsers = planUsers(db, g, Math.max(1, settings.seedUsers), now);
    seedHistory(db, g, { serverId, settings, now, seedUsers, rateOf, driveOffers });
    const statementMovements = settings.seedStatementMovements;
    const users =
      statementMovements === null
        ? seedUsers.users
        : [
            ...seedUsers.users,
            // A generator of its own: the tables after it draw what they always drew.
            seedStatementUser(
              db,
              generator(20240602),
              serverId,
              now,
              statementMovements,
              driveOffers,
            ),
          ];
    insertUsers(db, serverId, users);
    seedWaitingAutoBalances(db, g, serverId, now);
    seedDialerDevices(db, g, serverId, now);
    seedNotifications(db, g, serverId, now, banners);
  })();
}
