// Pushes and text notifications the demo server sent over the last days.
import type { Database } from '../database.ts';
import type { BannerEntry } from '../rows.ts';
import { day, docId, type Gen } from './random.ts';

/**
 * Draws from g only for the ids. seedDatabase runs this last, so adding or removing a note leaves
 * the other tables' data unchanged.
 */
export function seedNotifications(
  db: Database,
  g: Gen,
  serverId: string,
  now: number,
  banners: readonly BannerEntry[],
): void {
  const insertNotification = db.prepare(
    `INSERT INTO notifications (id, server_id, kind, title, body, image_url, timestamp) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each entry is kind, title, body, image and time. Pushes without a picture store an empty
  // string and texts store null, so the data holds both forms; one push also has an empty title.
  // The first push shows the third banner from seedServer, so the order of that list matters here.
  const notes: ['PUSH' | 'TEXT', string, string, string | null, number][] = [
    [
      'PUSH',
      'Eid bonus is live',
      'Earn 2% extra commission on every GP drive pack today.',
      banners[2]?.imageUrl ?? null,
      now - 3 * 3_600_000,
    ],
    [
      'PUSH',
      'Server maintenance',
      'Recharges may be slow between 2 AM and 3 AM tonight.',
      '',
      now - 20 * 3_600_000,
    ],
    [
      'PUSH',
      'New Robi packs',
      'Fresh Robi internet packs are now in the drive list.',
      '',
      now - 2 * day,
    ],
    ['PUSH', '', 'Thank you for being with Velkor!', '', now - 9 * day],
    [
      'TEXT',
      'Price update',
      'From next month the Dealer registration charge is 500 TK. Current dealers are not affected.',
      null,
      now - 5 * day,
    ],
    [
      'TEXT',
      'Holiday notice',
      'The office stays closed on Friday; auto balance keeps working as usual.',
      null,
      now - 15 * day,
    ],
  ];
  for (const [kind, title, body, image, at] of notes) {
    // The same time goes into the start of the id and into timestamp, so the two agree.
    insertNotification.run(docId(g, at), serverId, kind, title, body, image, at);
  }
}
