// The loaded list of a list screen, changed in place by its rows (an edit, a deletion) without a
// reload, and its loads: a long answer shows its first rows while the rest are read. A list named
// in the session's cache of answers is held there, not here (one array, which other screens may
// reuse); the first rows of a load still reading stay with the screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '../../api/ServerError.ts';
import {
  askAnswer,
  changeAnswer,
  keepAnswer,
  keptAnswer,
  useKeptAnswer,
  type KeptList,
} from '../../state/serverAnswers.ts';
import type { ListLoadState } from './emptyList.ts';
import { removeInPlace, replaceInPlace, type KeyOf } from './inPlace.ts';

export interface ListLoadOptions<T> {
  /** Aborted when a newer load takes this one's place or the screen closes. */
  readonly signal: AbortSignal;
  /** Shows the first rows read while the rest are read; the load's result replaces them. */
  readonly onFirstRows: (rows: readonly T[]) => void;
}

export interface ListLoadPolicy {
  /**
   * A reload keeps the rows shown until the whole answer is read, instead of showing its first
   * rows: a list the owner may be looking at far down (one that reloads by itself) keeps the
   * rows around the view, which a few first rows would cut away.
   */
  readonly keepShownWhileReading?: boolean;
}

export interface ListItems<T> {
  /** The rows shown: the loaded list, or the first rows of a load still reading the rest. */
  readonly items: readonly T[];
  /**
   * Runs one load: `send` calls the list operation with the given options and resolves to the
   * whole list, which then becomes the loaded list. On a failure the rows loaded before come back
   * and the failure goes on to the caller. A load started while one runs takes its place.
   */
  readonly load: (
    send: (options: ListLoadOptions<T>) => Promise<readonly T[]>,
    policy?: ListLoadPolicy,
  ) => Promise<void>;
  /** The first rows of a load are shown; the rest are still being read. */
  readonly readingRest: boolean;
  /** Whether a load has ended and how, for what the list shows when it has no rows. */
  readonly loadState: ListLoadState;
  /**
   * A refresh asked for while a load runs: its answer may be older than the news, so the list is
   * asked for again. A load reading its answer stops reading at once (once per load, so a stream
   * of refreshes cannot keep its rows from showing); one still waiting for its answer shows it and
   * then asks again. True when a load was running.
   */
  readonly reloadWhileLoading: () => boolean;
  /** Puts `changed` in place of the row's item `shown`, drawn at `position`. */
  readonly replace: (position: number, shown: T, changed: T) => void;
  /** Takes the row's item `shown`, drawn at `position`, out of the list. */
  readonly remove: (position: number, shown: T) => void;
  /** Adds a newly created item at the end of the list. */
  readonly append: (item: T) => void;
}

interface Shown<T> {
  /** The first rows of the running load, shown in place of the loaded list. */
  readonly first: readonly T[] | null;
  /** A load has ended, or rows were given. */
  readonly settled: boolean;
  /** The text of the last load's failure; null once one succeeds. */
  readonly failure: string | null;
}

const loadedNow: Shown<never> = { first: null, settled: true, failure: null };
const noRows: readonly never[] = [];

interface RunningLoad {
  readonly controller: AbortController;
  /** Its answer is being read (its first rows are shown). */
  reading: boolean;
  /** Stopped to ask for the list again. */
  again: boolean;
  /** Already asked again once. */
  readonly repeated: boolean;
}

/** Where a screen's loaded list is held: in the cache (`answer`), or with the screen. */
function useLoadedList<T>(answer: KeptList<T> | undefined) {
  const [own, setOwn] = useState<readonly T[]>(noRows);
  const ownNow = useRef(own);
  const name = answer?.name;
  const serverId = answer?.serverId ?? '';
  const kept = useKeptAnswer(name, serverId) as readonly T[] | undefined;
  const loaded = name === undefined ? own : (kept ?? noRows);
  const holder = useMemo(() => {
    if (name === undefined) {
      const keep = (rows: readonly T[]) => {
        ownNow.current = rows;
        setOwn(rows);
      };
      return {
        asked: () => 0,
        keep,
        change: (change: (list: readonly T[]) => readonly T[]) => keep(change(ownNow.current)),
        current: (): readonly T[] | undefined => ownNow.current,
      };
    }
    const current = () => keptAnswer(name, serverId) as readonly T[] | undefined;
    return {
      asked: () => askAnswer(name),
      keep: (rows: readonly T[], mark: number) => keepAnswer(name, serverId, rows as never, mark),
      change: (change: (list: readonly T[]) => readonly T[]) => {
        // A change before any load is kept as a list still to be loaded (stale).
        if (current() === undefined) keepAnswer(name, serverId, change(noRows) as never, -1);
        else changeAnswer(name, serverId, (list) => change(list as readonly T[]) as never);
      },
      current,
    };
  }, [name, serverId]);
  return { loaded, holder };
}

/**
 * `keyOf` names an item (a user's number, an offer's id); keep it the same function. `answer`
 * names the list in the session's cache, which then holds it.
 */
export function useListItems<T>(keyOf: KeyOf<T>, answer?: KeptList<T>): ListItems<T> {
  const { loaded, holder } = useLoadedList(answer);
  const [shown, setShown] = useState<Shown<T>>(() => ({
    first: null,
    // Rows the session already holds are shown at once, as after a load.
    settled: loaded.length > 0,
    failure: null,
  }));
  const running = useRef<RunningLoad | null>(null);
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      // Closed: the running load ends, and asks for nothing more.
      closed.current = true;
      running.current?.controller.abort();
    };
  }, []);

  const changes = useMemo(() => {
    const both = (change: (list: readonly T[]) => readonly T[]) => {
      holder.change(change);
      setShown((state) =>
        state.first === null ? state : { ...state, first: change(state.first) },
      );
    };
    return {
      replace: (position: number, shown: T, changed: T) =>
        both((list) => replaceInPlace(list, keyOf, position, shown, changed)),
      remove: (position: number, shown: T) =>
        both((list) => removeInPlace(list, keyOf, position, shown)),
      append: (item: T) => both((list) => [...list, item]),
    };
  }, [keyOf, holder]);

  const load = useCallback(
    async (
      send: (options: ListLoadOptions<T>) => Promise<readonly T[]>,
      { keepShownWhileReading = false }: ListLoadPolicy = {},
    ): Promise<void> => {
      running.current?.controller.abort();
      for (let repeated = false; ; repeated = true) {
        const run: RunningLoad = {
          controller: new AbortController(),
          reading: false,
          again: false,
          repeated,
        };
        running.current = run;
        const mark = holder.asked();
        const onFirstRows = (rows: readonly T[]) => {
          if (running.current !== run || run.controller.signal.aborted) return;
          run.reading = true;
          const keep = keepShownWhileReading && (holder.current() ?? noRows).length > 0;
          setShown((state) => (keep ? state : { ...state, first: rows }));
        };
        try {
          const rows = await send({ signal: run.controller.signal, onFirstRows });
          if (running.current !== run) return; // replaced
          // The whole list first: the first rows give way to it, never to the list before.
          holder.keep(rows, mark);
          setShown(loadedNow);
          // Asked again while it ran (its answer not begun, or its last slice read): this answer
          // shows, and the list is asked again.
          if (!run.again) {
            running.current = null;
            return;
          }
        } catch (error) {
          if (running.current !== run && run.controller.signal.aborted) return; // replaced
          // Stopped reading to ask again; a failure of its own is reported as ever.
          if (run.again && run.controller.signal.aborted && !closed.current) continue;
          if (running.current === run) {
            running.current = null;
            const failure = failureText(error);
            setShown({ first: null, settled: true, failure });
          }
          throw error;
        }
      }
    },
    [holder],
  );

  const reloadWhileLoading = useCallback((): boolean => {
    const run = running.current;
    if (run === null) return false;
    run.again = true;
    if (run.reading && !run.repeated) run.controller.abort();
    return true;
  }, []);

  const items = shown.first ?? loaded;
  const readingRest = shown.first !== null;
  const { settled, failure } = shown;
  const empty = loaded.length === 0;
  const loadState = useMemo(() => ({ settled, failure, empty }), [settled, failure, empty]);
  return useMemo(
    () => ({ items, readingRest, loadState, load, reloadWhileLoading, ...changes }),
    [items, readingRest, loadState, load, reloadWhileLoading, changes],
  );
}
