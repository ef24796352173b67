import type { CorsOrigins } from './cors.ts';

/** Run-time settings of the stand-in server; every secret and limit lives here, not in code paths. */
export interface DevServerSettings {
  /** Identifier, name and password of the demo server account created by the seed. */
  demoServerId: string;
  demoServerName: string;
  demoPassword: string;
  /** Image host key; null means "use the key stored in the database (generated on first run)". */
  imageHostKey: string | null;
  /** Largest accepted upload, in bytes. */
  imageMaxBytes: number;
  /** Push notifications a server may send in any 24 hours. */
  maxAllowedPerDay: number;
  /** The public web site named in the panel's config.json. */
  websiteUrl: string;
  /** Browser origins allowed to call the API: "loopback" (any port on this machine), "*", or a list. */
  corsOrigins: CorsOrigins;
  /** Size of the seeded data. */
  seedUsers: number;
  seedTransactions: number;
  seedDrives: number | null;
}

export const defaultSettings: DevServerSettings = {
  demoServerId: 'demo',
  demoServerName: 'Velkor Demo Telecom',
  demoPassword: 'demo1234',
  imageHostKey: null,
  imageMaxBytes: 5 * 1024 * 1024,
  maxAllowedPerDay: 5,
  websiteUrl: 'https://example.com/',
  corsOrigins: 'loopback',
  seedUsers: 60,
  seedTransactions: 3000,
  seedDrives: null,
};
