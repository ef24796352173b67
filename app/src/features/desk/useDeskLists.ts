// The three transaction lists as the desk needs them: those the session has already loaded are
// taken as they are; the others load in parallel, each with its own progress and its own failure,
// so a list that fails says so and the others are still shown. Loaded lists go to the session's
// holder, which the transaction list screens fill too.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Transaction } from '../../api/records/transactions.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { keepLoadedList, useLoadedLists } from '../../state/loadedLists.ts';
import { fetchTransactions, kindInfo, type TransactionKind } from '../transactions/public.ts';
import { buildNumberIndexWhenIdle } from './deskIndex.ts';

export type DeskListState =
  | { readonly state: 'loaded'; readonly rows: readonly Transaction[] }
  | { readonly state: 'waiting' }
  /** `read`: rows read so far (the first rows of a long answer), 0 before any. */
  | { readonly state: 'loading'; readonly read: number }
  | { readonly state: 'failed'; readonly message: string };

export interface DeskList {
  readonly kind: TransactionKind;
  readonly name: string;
  readonly status: DeskListState;
  /** Loads the list afresh from the server. */
  readonly load: () => Promise<unknown>;
}

function useDeskList(kind: TransactionKind, serverId: string, wanted: boolean): DeskList {
  const kept = useLoadedLists((lists) => lists[kind]);
  const rows = kept?.serverId === serverId ? kept.rows : undefined;
  const { run, busy } = useServerCall();
  const [failure, setFailure] = useState<string>();
  const [read, setRead] = useState(0);
  const controller = useRef<AbortController | null>(null);
  useEffect(() => () => controller.current?.abort(), []);

  const load = useCallback(() => {
    controller.current?.abort();
    const current = new AbortController();
    controller.current = current;
    setFailure(undefined);
    setRead(0);
    return run(
      () =>
        fetchTransactions(kind, serverId, {
          signal: current.signal,
          onFirstRows: (first) => setRead(first.length),
        }),
      {
        apply: (all) => keepLoadedList(kind, serverId, all),
        onError: (message) => setFailure(message === '' ? 'Unknown error' : message),
      },
    );
  }, [run, kind, serverId]);

  // Asked once when first wanted and not kept; a failure waits for "Retry" or a pull.
  const asked = useRef(false);
  useEffect(() => {
    if (!wanted || rows !== undefined || asked.current) return;
    asked.current = true;
    void load();
  }, [wanted, rows, load]);

  // Indexed by number in idle time once loaded, so that a lookup only reads the index.
  useEffect(() => (rows === undefined ? undefined : buildNumberIndexWhenIdle(rows)), [rows]);

  const status = useMemo((): DeskListState => {
    if (busy) return { state: 'loading', read };
    if (failure !== undefined) return { state: 'failed', message: failure };
    return rows !== undefined ? { state: 'loaded', rows } : { state: 'waiting' };
  }, [busy, read, failure, rows]);
  return useMemo(
    () => ({ kind, name: kindInfo[kind].listName, status, load }),
    [kind, status, load],
  );
}

/** The three lists, in the order of the home screen's tiles. */
export function useDeskLists(serverId: string, wanted: boolean): readonly DeskList[] {
  const recharges = useDeskList('MobileRechargeTransaction', serverId, wanted);
  const drives = useDeskList('DriveRechargeTransaction', serverId, wanted);
  const userData = useDeskList('UserDataTransaction', serverId, wanted);
  return useMemo(() => [recharges, drives, userData], [recharges, drives, userData]);
}

/** Puts a settled transaction in place of its row in the kept list. */
export function replaceKeptRow(
  kind: TransactionKind,
  serverId: string,
  position: number,
  changed: Transaction,
): void {
  const kept = useLoadedLists.getState()[kind];
  if (kept?.serverId !== serverId) return;
  const rows = kept.rows;
  // The position is trusted only while it holds the same transaction.
  const at =
    rows[position]?._id === changed._id
      ? position
      : rows.findIndex((row) => row._id === changed._id);
  if (at < 0) return;
  const next = rows.slice();
  next[at] = changed;
  keepLoadedList(kind, serverId, next);
}
