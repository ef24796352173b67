import type { DevServerSettings } from '../settings.ts';
import { AttemptLog } from './attemptLog.ts';

export type LoginLimits = Pick<
  DevServerSettings,
  | 'loginFailuresPerServerAtAddress'
  | 'loginFailuresPerAddress'
  | 'loginFailuresPerServerPerMinute'
  | 'loginFailureWindowMs'
>;

/** How long an address that logged in to a server id is remembered as the owner's. */
const knownForMs = 30 * 86_400_000;
const burstWindowMs = 60_000;

/**
 * Holds back logins after failures, so that guessing is slow and the owner keeps getting in:
 * - a server id tried from one address: held there for the whole window (the guesser's own
 *   address; the owner elsewhere is not affected);
 * - one address trying many server ids: held for the whole window;
 * - a server id tried from many addresses within a minute: every address that has never logged
 *   in to it is held for the rest of that minute, while addresses it was logged in from go on.
 */
export class LoginThrottle {
  private readonly failures: AttemptLog;
  private readonly bursts = new AttemptLog(burstWindowMs);
  private readonly known = new AttemptLog(knownForMs);

  constructor(private readonly limits: LoginLimits) {
    this.failures = new AttemptLog(limits.loginFailureWindowMs);
  }

  /** 0 when the login may be tried now, else the milliseconds to wait. */
  holdFor(serverId: string, address: string, now: number): number {
    const { failures, limits } = this;
    const owners = this.known.has(pair(serverId, address), now);
    return Math.max(
      failures.waitFor(pair(serverId, address), now, limits.loginFailuresPerServerAtAddress),
      failures.waitFor(`address:${address}`, now, limits.loginFailuresPerAddress),
      owners
        ? 0
        : this.bursts.waitFor(`server:${serverId}`, now, limits.loginFailuresPerServerPerMinute),
    );
  }

  failed(serverId: string, address: string, now: number): void {
    this.failures.record(pair(serverId, address), now);
    this.failures.record(`address:${address}`, now);
    this.bursts.record(`server:${serverId}`, now);
  }

  succeeded(serverId: string, address: string, now: number): void {
    this.failures.forget(pair(serverId, address));
    this.known.record(pair(serverId, address), now);
  }

  clear(): void {
    this.failures.clear();
    this.bursts.clear();
    this.known.clear();
  }
}

const pair = (serverId: string, address: string) => `${serverId}\n${address}`;
