// The demo server's users: early ones have no parent, later ones were mostly referred by an
// earlier user. Their balances follow the seeded history, so they are stored after it.
import type { Database } from '../database.ts';
import { hashPassword } from '../../auth/passwords.ts';
import { avatarPng } from '../../images/artwork.ts';
import { firstNames, lastNames, storeWords } from '../seedCatalogue.ts';
import { storeImage } from './images.ts';
import { day, mobileNumber, type Gen } from './random.ts';

/** The password of every seeded user (hashed once: seeding 50,000 users stays quick). */
export const seededUserPassword = 'user1234';

export interface SeedUser {
  number: string;
  name: string;
  level: number;
  parent: string | null;
  createdAt: number;
  balance: number;
  enabled: boolean;
  verified: boolean;
  avatar: string | null;
}

export interface SeedUsers {
  readonly users: SeedUser[];
  /** The enabled users, by joining time. */
  readonly active: SeedUser[];
  readonly byNumber: Map<string, SeedUser>;
  readonly children: Map<string, SeedUser[]>;
  /** How many active users had joined before `at`. */
  readonly joinedBefore: (at: number) => number;
}

/** Draws the users (storing their pictures); they are stored with `insertUsers`. */
export function planUsers(db: Database, g: Gen, userCount: number, now: number): SeedUsers {
  // Users: early ones have no parent, later ones were mostly referred by an earlier user.
  const users: SeedUser[] = [];
  const taken = new Set<string>();
  const colours = ['#1e88e5', '#43a047', '#e53935', '#8e24aa', '#fb8c00', '#00897b'];
  for (let i = 0; i < userCount; i++) {
    let number = mobileNumber(g);
    while (taken.has(number)) number = mobileNumber(g);
    taken.add(number);
    const first = g.pick(firstNames);
    const last = g.pick(lastNames);
    const isStore = g.chance(0.3);
    const name = isStore ? `${first} ${g.pick(storeWords)}` : `${first} ${last}`;
    const createdAt = now - Math.floor((1 - i / userCount) * 120 * day) - g.int(0, day);
    const parent = i > 4 && g.chance(0.45) ? (users[g.int(0, i - 1)]?.number ?? null) : null;
    const level = i === 7 ? -1 : g.pick([1, 1, 1, 2, 2, 3, 4]);
    const avatar =
      i < 12
        ? storeImage(
            db,
            `seed-avatar-${i}.png`,
            avatarPng(first.charAt(0) + (isStore ? 'S' : last.charAt(0)), g.pick(colours)),
            name,
            now,
          )
        : null;
    users.push({
      number,
      name,
      level,
      parent,
      createdAt,
      balance: createdAt < now - 60 * day ? g.int(20, 300) * 10_000 : 0,
      enabled: !g.chance(0.06),
      verified: !g.chance(0.08),
      avatar,
    });
  }
  const active = users.filter((u) => u.enabled).sort((a, b) => a.createdAt - b.createdAt);
  const byNumber = new Map(users.map((u) => [u.number, u]));
  const children = new Map<string, SeedUser[]>();
  for (const u of active) {
    if (u.parent) children.set(u.parent, [...(children.get(u.parent) ?? []), u]);
  }
  /** How many active users had joined before `at` (they are sorted by joining time). */
  const joinedBefore = (at: number) => {
    let lo = 0;
    let hi = active.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((active[mid]?.createdAt ?? 0) < at) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return { users, active, byNumber, children, joinedBefore };
}

export function insertUsers(db: Database, serverId: string, users: readonly SeedUser[]): void {
  const insertUser = db.prepare(
    `INSERT INTO users (server_id, user_number, user_name, password_hash, user_enabled, user_parent,
      user_level, balance_poisha, user_avatar, verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const userHash = hashPassword(seededUserPassword);
  for (const u of users) {
    insertUser.run(
      serverId,
      u.number,
      u.name,
      userHash,
      u.enabled ? 1 : 0,
      u.parent,
      u.level,
      u.balance,
      u.avatar,
      u.verified ? 1 : 0,
      u.createdAt,
    );
  }
}
