// The socket client reconnects by itself after a lost connection, but not after the server closed
// it on purpose ("io server disconnect": a graceful restart closes every socket that way). The live
// channel then connects again itself, waiting longer after each such close, so a server that keeps
// closing it is not asked again at once.
import type { Socket } from 'socket.io-client';

export interface ReconnectTiming {
  /** The wait after the first close, before randomising. */
  readonly firstDelayMs: number;
  /** The longest wait. */
  readonly maxDelayMs: number;
  /** A connection that stayed this long was a good one: the next close waits the first delay. */
  readonly settledMs: number;
  readonly random?: () => number;
  readonly now?: () => number;
}

/** The socket client's own back-off for a lost connection. */
export const defaultReconnectTiming: ReconnectTiming = {
  firstDelayMs: 1000,
  maxDelayMs: 5000,
  settledMs: 10_000,
};

/** The wait before the attempt after `closes` closes in a row: doubling, ±50 %, capped. */
export function reconnectDelay(closes: number, timing: ReconnectTiming, random: number): number {
  const base = Math.min(timing.firstDelayMs * 2 ** Math.max(0, closes - 1), timing.maxDelayMs);
  return Math.min(Math.round(base * (0.5 + random)), timing.maxDelayMs);
}

/**
 * Connects `socket` again whenever the server closes it, after a back-off. Gives the function that
 * stops it (and a wait in progress), for when the panel closes the channel itself.
 */
export function reconnectAfterServerDisconnect(
  socket: Socket,
  timing: ReconnectTiming = defaultReconnectTiming,
): () => void {
  const random = timing.random ?? Math.random;
  const now = timing.now ?? Date.now;
  let closes = 0;
  let connectedAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const onConnect = (): void => {
    connectedAt = now();
  };
  const onDisconnect = (reason: string): void => {
    if (reason !== 'io server disconnect' || stopped) return;
    closes = now() - connectedAt >= timing.settledMs ? 1 : closes + 1;
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        timer = undefined;
        // Once connecting again, a server still down is the client's own lost connection, which
        // it retries with its back-off.
        if (!stopped && !socket.active) socket.connect();
      },
      reconnectDelay(closes, timing, random()),
    );
  };
  socket.on('connect', onConnect);
  socket.on('disconnect', onDisconnect);
  return () => {
    stopped = true;
    clearTimeout(timer);
    socket.off('connect', onConnect);
    socket.off('disconnect', onDisconnect);
  };
}
