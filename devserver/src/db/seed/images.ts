// Pictures the seed stores in the image host.
import type { Database } from '../database.ts';

export function storeImage(
  db: Database,
  name: string,
  png: Buffer,
  title: string,
  at: number,
): string {
  db.prepare(
    'INSERT OR REPLACE INTO images (name, content_type, data, title, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(name, 'image/png', png, title, at);
  return `/images/${name}`;
}
