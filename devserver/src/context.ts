import type { Database } from './db/database.ts';
import type { DevServerSettings } from './settings.ts';
import type { DriveEvent } from './live/liveDrives.ts';
import type { AttemptLog } from './limits/attemptLog.ts';
import type { LoginThrottle } from './limits/loginThrottle.ts';

/** What every route module needs: storage, settings, the clock and the live channel. */
export interface DevServerContext {
  db: Database;
  settings: DevServerSettings;
  now: () => number;
  /** Sends a recorded drive to the live channel's listeners. */
  publishDrive: (event: DriveEvent) => void;
  /** Told after sessions may have ended: the live channel drops their sockets at once. */
  sessionsEnded: () => void;
  /** The image host's key in force. */
  imageHostKey: () => string;
  /** Failed logins; uploads by address. */
  limits: { logins: LoginThrottle; uploads: AttemptLog };
}
