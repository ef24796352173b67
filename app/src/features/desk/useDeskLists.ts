// The three transaction lists as the desk needs them: those the session has already loaded, and
// no change has outdated since, are taken as they are; the others load in parallel, each with its
// own progress and its own failure, so a list that fails says so and the others are still shown.
// Loaded lists go to the session's cache of answers, which the transaction list screens fill
// too; a change that outdates one while the desk is shown loads it again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Transaction } from '../../api/records/transactions.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import {
  askAnswer,
  changeAnswer,
  keepAnswer,
  useIsStale,
  useKeptAnswer,
  useStaleMark,
} from '../../state/serverAnswers.ts';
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
  const rows = useKeptAnswer(kind, serverId);
  const stale = useIsStale(kind, serverId);
  const mark = useStaleMark(kind);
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
    const asked = askAnswer(kind);
    return run(
      () =>
        fetchTransactions(kind, serverId, {
          signal: current.signal,
          onFirstRows: (first) => setRead(first.length),
        }),
      {
        apply: (all) => keepAnswer(kind, serverId, all, asked),
        onError: (message) => setFailure(message === '' ? 'Unknown error' : message),
      },
    );
  }, [run, kind, serverId]);

  // Asked once when first wanted and not kept or outdated, and once after each change that
  // outdates it (after the load running then, which was asked before the change); a failure
  // waits for "Retry" or a pull.
  const askedFor = useRef<number | null>(null);
  useEffect(() => {
    if (!wanted || !stale || busy || askedFor.current === mark) return;
    askedFor.current = mark;
    void load();
  }, [wanted, stale, busy, mark, load]);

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
  changeAnswer(kind, serverId, (rows) => {
    // The position is trusted only while it holds the same transaction.
    const at =
      rows[position]?._id === changed._id
        ? position
        : rows.findIndex((row) => row._id === changed._id);
    if (at < 0) return rows;
    const next = rows.slice();
    next[at] = changed;
    return next;
  });
}
