// The one stack of views, kept in step with the browser's history: every pushed view has its own
// history entry, so the browser's back button and the phone's back gesture pop it. Entries are
// marked with a generation; after `replaceAll` (or a reload) entries of older generations are
// never shown again, so back cannot return to a replaced stack.
import type { ReactNode } from 'react';

export interface StackEntry {
  readonly key: number;
  readonly view: ReactNode;
  /** Drawn over the entry below without hiding it (a dialog). */
  readonly overlay: boolean;
}

export interface PushOptions {
  readonly overlay?: boolean;
  /** The new entry's address; the current one when not given. */
  readonly address?: string;
}

interface HistoryMark {
  readonly velkorStack: string;
  readonly depth: number;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const { velkorStack, depth } = state as Partial<HistoryMark>;
  return typeof velkorStack === 'string' && typeof depth === 'number'
    ? { velkorStack, depth }
    : null;
}

let generations = 0;
const newGeneration = (): string => `${Date.now().toString(36)}-${++generations}`;

export class StackHistory {
  private entries: readonly StackEntry[];
  private generation = newGeneration();
  private nextKey = 1;
  /** History moves started here whose popstate has not arrived yet. */
  private pendingMoves = 0;
  /** Changes asked for while a history move was under way; applied once it lands. */
  private queued: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * `mayLeave` is asked before the browser's back takes entries off the stack (with their keys);
   * when it refuses, the browser is sent forward again to the entry on top.
   */
  constructor(
    initial: ReactNode,
    private readonly mayLeave: (keys: readonly number[]) => boolean = () => true,
  ) {
    this.entries = [{ key: 0, view: initial, overlay: false }];
  }

  readonly getEntries = (): readonly StackEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts following the browser's history; returns the function that stops it. */
  attach(): () => void {
    this.markCurrentEntry();
    window.addEventListener('popstate', this.onPopState);
    return () => window.removeEventListener('popstate', this.onPopState);
  }

  push(view: ReactNode, options: PushOptions = {}): void {
    if (this.deferred(() => this.push(view, options))) return;
    this.set([...this.entries, { key: this.nextKey++, view, overlay: options.overlay ?? false }]);
    window.history.pushState(this.mark(), '', options.address);
  }

  pop(): void {
    if (this.deferred(() => this.pop())) return;
    if (this.entries.length <= 1) return;
    this.set(this.entries.slice(0, -1));
    this.move(-1);
  }

  /** Closes the given entry if it is the one on top; a view closing twice closes nothing else. */
  close(key: number): void {
    if (this.deferred(() => this.close(key))) return;
    if (this.entries.length > 1 && this.entries.at(-1)?.key === key) this.pop();
  }

  replaceAll(view: ReactNode): void {
    if (this.deferred(() => this.replaceAll(view))) return;
    const depth = this.entries.length - 1;
    this.generation = newGeneration();
    this.set([{ key: this.nextKey++, view, overlay: false }]);
    if (depth === 0) this.markCurrentEntry();
    else this.move(-depth);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.pendingMoves > 0) {
      // The move started here has landed: claim the entry for the current stack.
      this.pendingMoves -= 1;
      this.markCurrentEntry();
      if (this.pendingMoves === 0) this.flushQueued();
      return;
    }
    const mark = readMark(event.state);
    const top = this.entries.length - 1;
    if (mark !== null && mark.velkorStack === this.generation && mark.depth <= top) {
      if (mark.depth === top) return;
      const leaving = this.entries.slice(mark.depth + 1).map((entry) => entry.key);
      if (this.mayLeave(leaving)) this.set(this.entries.slice(0, mark.depth + 1));
      else this.move(top - mark.depth);
      return;
    }
    // An entry this stack no longer holds (forward after back, or from before a reload or a
    // replaceAll): stay on the current view.
    this.markCurrentEntry();
  };

  private deferred(change: () => void): boolean {
    if (this.pendingMoves === 0) return false;
    this.queued.push(change);
    return true;
  }

  private flushQueued(): void {
    const queued = this.queued;
    this.queued = [];
    for (const change of queued) change();
  }

  private move(delta: number): void {
    this.pendingMoves += 1;
    window.history.go(delta);
  }

  private mark(): HistoryMark {
    return { velkorStack: this.generation, depth: this.entries.length - 1 };
  }

  private markCurrentEntry(): void {
    window.history.replaceState(this.mark(), '');
  }

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
