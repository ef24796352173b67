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
  /**
   * Host names served besides the loopback ones ("name" at any port, "name:port"); a request
   * with any other Host is refused.
   */
  allowedHosts: readonly string[];
  /** Failed logins allowed per server id, and per calling address, within the window. */
  loginFailuresPerServerAtAddress: number;
  loginFailuresPerAddress: number;
  loginFailureWindowMs: number;
  /**
   * Failed logins a server id may have from all addresses together in any minute; past it,
   * addresses that never logged in to it wait for the minute to free an attempt.
   */
  loginFailuresPerServerPerMinute: number;
  /** A session unused for this long ends. */
  sessionIdleMs: number;
  /** Live sessions a server may have; a new login ends the oldest beyond it. */
  maxSessionsPerServer: number;
  /** Time a request may take to arrive whole (headers and body). */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionIdleMs: number;
  /** Connections one address may hold open at once. */
  maxConnectionsPerAddress: number;
  /** Uploads an address may make to the image host in any hour. */
  imageUploadsPerHour: number;
  /** Total bytes the image host keeps; uploads beyond it are refused. */
  imageStoreMaxBytes: number;
  /**
   * The live channel only admits a handshake that carries a live session credential, and drops
   * the socket when that session ends. Off only for a peer that cannot send one.
   */
  liveChannelAuth: boolean;
  /** Size of the seeded data. */
  seedUsers: number;
  seedTransactions: number;
  seedDrives: number | null;
  /** User-data transactions to seed; null: a share of `seedTransactions`. */
  seedUserData: number | null;
  /** Movements of a seeded user with a long statement and a few deliberate gaps; null: none. */
  seedStatementMovements: number | null;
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
  allowedHosts: [],
  loginFailuresPerServerAtAddress: 10,
  loginFailuresPerServerPerMinute: 30,
  loginFailuresPerAddress: 30,
  loginFailureWindowMs: 15 * 60_000,
  sessionIdleMs: 30 * 86_400_000,
  maxSessionsPerServer: 20,
  requestTimeoutMs: 60_000,
  connectionIdleMs: 120_000,
  maxConnectionsPerAddress: 64,
  imageUploadsPerHour: 60,
  imageStoreMaxBytes: 500 * 1024 * 1024,
  liveChannelAuth: true,
  seedUsers: 60,
  seedTransactions: 3000,
  seedDrives: null,
  seedUserData: null,
  seedStatementMovements: null,
};
