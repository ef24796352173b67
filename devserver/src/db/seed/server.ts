// The demo server's own row: name, password, logo, notices, helplines and banners.
import type { Database } from '../database.ts';
import type { BannerEntry } from '../rows.ts';
import { hashPassword } from '../../auth/passwords.ts';
import type { DevServerSettings } from '../../settings.ts';
import { bannerPng, logoPng } from '../../images/artwork.ts';
import { storeImage } from './images.ts';

/** Stores the demo server; its banners, which the seeded notifications show. */
export function seedServer(db: Database, settings: DevServerSettings, now: number): BannerEntry[] {
  const serverId = settings.demoServerId;
  // storeImage replaces a picture of the same name and returns its path, which is what the server
  // row keeps.
  const logo = storeImage(db, 'seed-logo.png', logoPng(), 'Velkor Demo logo', now);
  // seedNotifications picks the Eid banner by its index, 2, so a new banner belongs at the end.
  // Between them the three entries use true, null and false for readOnly, and onClickUrl both with
  // and without a link.
  const banners: BannerEntry[] = [
    {
      imageUrl: storeImage(
        db,
        'seed-banner-welcome.png',
        bannerPng('Welcome to Velkor', 'Recharge, drive packs and more', '#0d47a1', '#26c6da'),
        'Welcome',
        now,
      ),
      onClickUrl: null,
      readOnly: true,
    },
    {
      imageUrl: storeImage(
        db,
        'seed-banner-drive.png',
        bannerPng('Drive packs', 'Up to 20% off on GP and Robi', '#4a148c', '#ec407a'),
        'Drive',
        now,
      ),
      onClickUrl: settings.websiteUrl,
      readOnly: null,
    },
    {
      imageUrl: storeImage(
        db,
        'seed-banner-eid.png',
        bannerPng('Eid bonus', 'Extra commission on every recharge', '#1b5e20', '#9ccc65'),
        'Eid',
        now,
      ),
      onClickUrl: null,
      readOnly: false,
    },
  ];
  // The first six entries put a short key and "|:" before the value; the last is plain text with
  // no key, so readers of the list meet both forms.
  const helplines = [
    'wa|:01711223344',
    'phone|:09612345678',
    'fb|:https://facebook.com/velkordemo',
    'tg|:@velkor_support',
    'web|:https://example.com/support',
    'ig|:velkor.demo',
    'Office hours: 10 AM to 8 PM, Saturday to Thursday',
  ];
  // This row has to exist before the levels, offers and other tables that reference servers,
  // because foreign keys are on and their inserts would fail. The fixed values switch the server
  // and its notice on and leave the three disabled flags at 0. It is a plain INSERT, so seeding a
  // server id that is already stored throws, and the transaction in seedDatabase undoes the whole
  // seed.
  db.prepare(
    `INSERT INTO servers (server_id, server_name, password_hash, server_avatar, server_enabled,
      server_notice, server_notice_shown, auto_balance_notice, balance_transfer_disabled,
      mobile_recharge_disabled, drive_recharge_disabled, helpline_numbers, banners, max_push_per_day)
     VALUES (?, ?, ?, ?, 1, ?, 1, ?, 0, 0, 0, ?, ?, ?)`,
  ).run(
    serverId,
    settings.demoServerName,
    hashPassword(settings.demoPassword),
    logo,
    'Eid offer: 2% extra commission on every GP drive pack until the end of the month.',
    'Send money to bKash 01711223344 or Nagad 01611223344 (Personal), then tell us the TrxID.',
    JSON.stringify(helplines),
    JSON.stringify(banners),
    settings.maxAllowedPerDay,
  );
  return banners;
}
