// The loaded list of a list screen, changed in place by its rows (an edit, a deletion) without a
// reload, and its loads: a long answer shows its first rows while the rest are read.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '../../api/ServerError.ts';
import type { ListLoadState } from './emptyList.ts';
import { removeInPlace, replaceInPlace, type KeyOf } from './inPlace.ts';

/** What a load gives its operation call (`CallOptions` of the API). */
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
  /** Takes a newly loaded list, in the server's order. */
  readonly setItems: (items: readonly T[]) => void;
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
   * A refresh asked for while a load reads its answer: that reading stops and the load asks for
   * the list again (once per load, so a stream of refreshes cannot keep it from ending). True
   * when it did.
   */
  readonly reloadIfReading: () => boolean;
  /** Puts `changed` in place of the row's item `shown`, drawn at `position`. */
  readonly replace: (position: number, shown: T, changed: T) => void;
  /** Takes the row's item `shown`, drawn at `position`, out of the list. */
  readonly remove: (position: number, shown: T) => void;
  /** Adds a newly created item at the end of the list. */
  readonly append: (item: T) => void;
}

interface Shown<T> {
  readonly loaded: readonly T[];
  /** The first rows of the running load, shown in place of `loaded`. */
  readonly first: readonly T[] | null;
  /** A load has ended, or rows were given. */
  readonly settled: boolean;
  /** The text of the last load's failure; null once one succeeds. */
  readonly failure: string | null;
}

const settledWith = <T>(loaded: readonly T[]): Shown<T> => ({
  loaded,
  first: null,
  settled: true,
  failure: null,
});

interface RunningLoad {
  readonly controller: AbortController;
  /** Its answer is being read (its first rows are shown). */
  reading: boolean;
  /** Stopped to ask for the list again. */
  again: boolean;
  /** Already asked again once. */
  readonly repeated: boolean;
}

/** `keyOf` names an item (a user's number, an offer's id); keep it the same function. */
export function useListItems<T>(keyOf: KeyOf<T>): ListItems<T> {
  const [shown, setShown] = useState<Shown<T>>({
    loaded: [],
    first: null,
    settled: false,
    failure: null,
  });
  const running = useRef<RunningLoad | null>(null);
  useEffect(() => () => running.current?.controller.abort(), []);

  const changes = useMemo(() => {
    const both =
      (change: (list: readonly T[]) => readonly T[]) =>
      ({ loaded, first, ...state }: Shown<T>): Shown<T> => ({
        ...state,
        loaded: change(loaded),
        first: first === null ? null : change(first),
      });
    return {
      setItems: (items: readonly T[]) => setShown(settledWith(items)),
      replace: (position: number, shown: T, changed: T) =>
        setShown(both((list) => replaceInPlace(list, keyOf, position, shown, changed))),
      remove: (position: number, shown: T) =>
        setShown(both((list) => removeInPlace(list, keyOf, position, shown))),
      append: (item: T) => setShown(both((list) => [...list, item])),
    };
  }, [keyOf]);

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
        const onFirstRows = (rows: readonly T[]) => {
          if (running.current !== run || run.controller.signal.aborted) return;
          run.reading = true;
          setShown((state) =>
            keepShownWhileReading && state.loaded.length > 0 ? state : { ...state, first: rows },
          );
        };
        try {
          const rows = await send({ signal: run.controller.signal, onFirstRows });
          if (running.current !== run) return; // replaced
          setShown(settledWith(rows));
          // Asked again as the last slice was read: this answer shows, and the list is asked again.
          if (!run.again) {
            running.current = null;
            return;
          }
        } catch (error) {
          if (running.current !== run && run.controller.signal.aborted) return; // replaced
          if (run.again) continue;
          if (running.current === run) {
            running.current = null;
            const failure = failureText(error);
            setShown(({ loaded }) => ({ loaded, first: null, settled: true, failure }));
          }
          throw error;
        }
      }
    },
    [],
  );

  const reloadIfReading = useCallback((): boolean => {
    const run = running.current;
    if (run === null || !run.reading || run.repeated) return false;
    run.again = true;
    run.controller.abort();
    return true;
  }, []);

  const items = shown.first ?? shown.loaded;
  const readingRest = shown.first !== null;
  const { settled, failure } = shown;
  const empty = shown.loaded.length === 0;
  const loadState = useMemo(() => ({ settled, failure, empty }), [settled, failure, empty]);
  return useMemo(
    () => ({ items, readingRest, loadState, load, reloadIfReading, ...changes }),
    [items, readingRest, loadState, load, reloadIfReading, changes],
  );
}
