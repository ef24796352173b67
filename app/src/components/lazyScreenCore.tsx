// The loading of a screen's code on demand, apart from the views it shows meanwhile: the kit's
// lazyScreen draws them with MUI; the home screen, opened from the login, draws them plainly.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoadGuard } from './LoadGuard.tsx';

export const screenLoadFailedText =
  'This screen could not be loaded. Check the connection and try again.';

export interface LazyScreenViews {
  /** Shown while the code loads. */
  readonly loading: ReactNode;
  /** Shown when the code cannot be fetched or the screen fails; `onRetry` tries again. */
  readonly failed: (onRetry: () => void) => ReactNode;
}

/**
 * The browser keeps a failed dynamic import as failed for its address, so importing the same
 * address again fails even once the server is back: the retry asks for the chunk under a fresh
 * address. The address is the one the browser names in its failure (Chromium, Firefox).
 */
function freshImport(error: unknown): Promise<unknown> | undefined {
  const message = error instanceof Error ? error.message : '';
  const address = /https?:\/\/[^\s'"]+?\.m?js\b/.exec(message)?.[0];
  if (address === undefined) return undefined;
  const fresh = new URL(address);
  fresh.searchParams.set('retry', String(Date.now()));
  return import(/* @vite-ignore */ fresh.href);
}

/** A screen loaded on demand, whose code can also be fetched ahead of its first use. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the code now; a failure is left for the screen's first drawing to show. */
  readonly preload: () => void;
};

/**
 * Wraps `load` (a dynamic import) and `pick` (the screen from its module) into a screen component,
 * the same one every time, that loads its code on first use or when preloaded.
 */
export function lazyScreenWith<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  views: LazyScreenViews,
): LazyScreen<P> {
  let loadFailed = false;
  /** The screen once its code has arrived: drawn at once, with no loading frame. */
  let arrived: ComponentType<P> | undefined;
  /** The load in flight or done; forgotten when it fails, so the next try fetches again. */
  let loading: Promise<M> | undefined;
  const loadOnce = (): Promise<M> =>
    (loading ??= load().then(
      (module) => {
        arrived = pick(module);
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const loaded = (fetchModule: () => Promise<M>) =>
    lazy(async () => {
      try {
        const module = await fetchModule();
        arrived = pick(module);
        return { default: arrived };
      } catch (error) {
        loadFailed = true;
        throw error;
      }
    });
  const reload = async (): Promise<M> => {
    try {
      return await load();
    } catch (error) {
      const fresh = freshImport(error);
      if (fresh === undefined) throw error;
      return (await fresh) as M;
    }
  };
  let Screen = loaded(loadOnce);
  /** Counts the retries; a new one builds the guard afresh. */
  let generation = 0;

  function LazyScreen(props: P) {
    const [, redraw] = useState(0);
    // Fixed for this screen's life, so that the code arriving later never replaces a drawn screen.
    const [ready] = useState(() => arrived);
    const Drawn = ready ?? Screen;
    const retry = (): void => {
      // A screen that failed while drawing is only drawn again; code that failed to load is
      // fetched again.
      if (loadFailed) {
        loadFailed = false;
        Screen = loaded(reload);
      }
      generation += 1;
      redraw((n) => n + 1);
    };
    return (
      <LoadGuard key={generation} fallback={views.failed(retry)}>
        <Suspense fallback={views.loading}>
          <Drawn {...props} />
        </Suspense>
      </LoadGuard>
    );
  }
  return Object.assign(LazyScreen, {
    preload: (): void => void loadOnce().catch(() => undefined),
  });
}
