// The session's one cache of server answers: the transaction lists, the users list and the
// dashboard's figures, each kept once, for the server it came from. A list screen holds its rows
// here (not a copy: the array it draws is the one kept), so another screen asking for the same
// list (the customer desk) reuses it. A change the panel makes on the server marks the answers
// it alters as stale (see `serverChanges.ts`): a screen showing one reloads it, and a stale
// answer is never reused without loading it again. Nothing here loads: screens do, through the
// calling pattern.
import { create } from 'zustand';
import type { DashboardResponse } from '../api/records/dashboard.ts';
import type { Transaction } from '../api/records/transactions.ts';
import type { User } from '../api/records/user.ts';
import type { RefreshKey } from './refreshKey.ts';

/** What each answer holds; `user` is a user's own record, asked for by number (never kept). */
interface AnswerValues {
  readonly dashboard: DashboardResponse;
  readonly users: readonly User[];
  readonly MobileRechargeTransaction: readonly Transaction[];
  readonly DriveRechargeTransaction: readonly Transaction[];
  readonly UserDataTransaction: readonly Transaction[];
  readonly user: never;
}
export type AnswerName = keyof AnswerValues;
export type AnswerValue<N extends AnswerName> = AnswerValues[N];

/** The answers that are lists of `T`. */
export type ListAnswerOf<T> = {
  [N in Exclude<AnswerName, 'user'>]: AnswerValues[N] extends readonly T[] ? N : never;
}[Exclude<AnswerName, 'user'>];

/** A list screen's list as the cache names it: which list, of which server. */
export interface KeptList<T> {
  readonly name: ListAnswerOf<T>;
  readonly serverId: string;
}

export const answerNames = [
  'dashboard',
  'users',
  'MobileRechargeTransaction',
  'DriveRechargeTransaction',
  'UserDataTransaction',
  'user',
] as const satisfies readonly AnswerName[];

interface Kept {
  readonly serverId: string;
  readonly value: unknown;
  /** The stale mark in force when the load that brought it was asked. */
  readonly mark: number;
}

interface AnswersState {
  readonly kept: Readonly<Partial<Record<AnswerName, Kept>>>;
  /** Counts the changes that made each answer stale. */
  readonly marks: Readonly<Record<AnswerName, number>>;
}

const noMarks = Object.fromEntries(answerNames.map((name) => [name, 0])) as Record<
  AnswerName,
  number
>;

export const useServerAnswers = create<AnswersState>()(() => ({ kept: {}, marks: noMarks }));

/** The mark each answer's latest load was asked under (not drawn: no subscriber needs it). */
const askedUnder = new Map<AnswerName, number>();
/** The refresh handles of the screens on display that show each answer. */
const shownBy = new Map<AnswerName, Set<RefreshKey>>();

function keptFor(state: AnswersState, name: AnswerName, serverId: string): Kept | undefined {
  const kept = state.kept[name];
  return kept?.serverId === serverId ? kept : undefined;
}

/** The answer kept for this server, stale or not. */
export function keptAnswer<N extends AnswerName>(
  name: N,
  serverId: string,
): AnswerValue<N> | undefined {
  return keptFor(useServerAnswers.getState(), name, serverId)?.value as AnswerValue<N> | undefined;
}

/** The kept answer, for a screen that draws it (none without a name). */
export function useKeptAnswer<N extends AnswerName>(
  name: N | undefined,
  serverId: string,
): AnswerValue<N> | undefined {
  return useServerAnswers((state) =>
    name === undefined ? undefined : keptFor(state, name, serverId)?.value,
  ) as AnswerValue<N> | undefined;
}

function staleIn(state: AnswersState, name: AnswerName, serverId: string): boolean {
  const kept = keptFor(state, name, serverId);
  return kept === undefined || kept.mark !== state.marks[name];
}

/** Nothing kept for this server, or a change came after its load was asked. */
export function isStale(name: AnswerName, serverId: string): boolean {
  return staleIn(useServerAnswers.getState(), name, serverId);
}

export function useIsStale(name: AnswerName, serverId: string): boolean {
  return useServerAnswers((state) => staleIn(state, name, serverId));
}

/** How often the answer has been made stale; a screen that asks on its own watches it. */
export function useStaleMark(name: AnswerName): number {
  return useServerAnswers((state) => state.marks[name]);
}

/** A load of the answer is being asked now; give what this returns to `keepAnswer`. */
export function askAnswer(name: AnswerName): number {
  const mark = useServerAnswers.getState().marks[name];
  askedUnder.set(name, mark);
  return mark;
}

/** Keeps a loaded answer; `mark` is what `askAnswer` gave as its load was asked. */
export function keepAnswer<N extends AnswerName>(
  name: N,
  serverId: string,
  value: AnswerValue<N>,
  mark: number,
): void {
  useServerAnswers.setState((state) => ({
    kept: { ...state.kept, [name]: { serverId, value, mark } },
  }));
}

/**
 * Changes the kept answer in place with what the server answered (a settled row, a removed one),
 * keeping it as fresh or stale as it was. Nothing happens when nothing is kept for this server.
 */
export function changeAnswer<N extends AnswerName>(
  name: N,
  serverId: string,
  change: (value: AnswerValue<N>) => AnswerValue<N>,
): void {
  useServerAnswers.setState((state) => {
    const kept = keptFor(state, name, serverId);
    if (kept === undefined) return state;
    const value = change(kept.value as AnswerValue<N>);
    return value === kept.value ? state : { kept: { ...state.kept, [name]: { ...kept, value } } };
  });
}

/**
 * The answers were changed on the server: each is stale, and each screen on display showing one
 * refreshes it. A refresh already running was asked before the change, so once it ends the
 * screen refreshes again, unless a load was asked since.
 */
export function markStale(names: readonly AnswerName[]): void {
  useServerAnswers.setState((state) => {
    const marks = { ...state.marks };
    for (const name of names) marks[name] += 1;
    return { marks };
  });
  const { marks } = useServerAnswers.getState();
  for (const name of names) {
    const mark = marks[name];
    for (const key of shownBy.get(name) ?? []) {
      const refresh = key.current?.show();
      void refresh?.then(() => {
        if ((askedUnder.get(name) ?? -1) < mark) void key.current?.show();
      });
    }
  }
}

/**
 * A screen on display shows the answer through the list named by `key`: a change marking it
 * stale refreshes that list. Returns the undoing, for the screen's going.
 */
export function refreshWhenStale(name: AnswerName, key: RefreshKey): () => void {
  let keys = shownBy.get(name);
  if (keys === undefined) {
    keys = new Set();
    shownBy.set(name, keys);
  }
  keys.add(key);
  return () => void shownBy.get(name)?.delete(key);
}

/** The session ended: nothing of it is kept, and no mark carries over. */
export function forgetAnswers(): void {
  askedUnder.clear();
  useServerAnswers.setState({ kept: {}, marks: noMarks });
}
