// The transaction lists this session has loaded, kept so that a screen needing one of them (the
// customer desk) reuses it instead of asking the server again. The transaction list screens put
// each list here when it has loaded or changed; a list is kept for the server it came from only,
// and forgotten when the session ends. Nothing here loads: that stays with the screens.
import { create } from 'zustand';
import type { Transaction } from '../api/records/transactions.ts';

export const loadedListKinds = [
  'MobileRechargeTransaction',
  'DriveRechargeTransaction',
  'UserDataTransaction',
] as const;
export type LoadedListKind = (typeof loadedListKinds)[number];

export interface LoadedList {
  readonly serverId: string;
  readonly rows: readonly Transaction[];
  /** When it was loaded (epoch ms). */
  readonly loadedAt: number;
}

type LoadedLists = Readonly<Partial<Record<LoadedListKind, LoadedList>>>;

export const useLoadedLists = create<LoadedLists>()(() => ({}));

/** Keeps a whole list as loaded (never the first rows of a load still reading the rest). */
export function keepLoadedList(
  kind: LoadedListKind,
  serverId: string,
  rows: readonly Transaction[],
  now: number = Date.now(),
): void {
  useLoadedLists.setState({ [kind]: { serverId, rows, loadedAt: now } });
}

/** The list kept for this server, if any. */
export function loadedList(kind: LoadedListKind, serverId: string): LoadedList | undefined {
  const list = useLoadedLists.getState()[kind];
  return list?.serverId === serverId ? list : undefined;
}

/** The session ended: no list of it is kept. */
export function forgetLoadedLists(): void {
  useLoadedLists.setState({
    MobileRechargeTransaction: undefined,
    DriveRechargeTransaction: undefined,
    UserDataTransaction: undefined,
  });
}
