// Flush bars report the outcome of an operation; the snack bar asks for patience. All three can
// be called from anywhere (screens, hooks, store actions) once FlushBarHost is mounted. Their
// views load on first need.
import { lazy, Suspense, type ReactNode } from 'react';
import { LoadGuard } from './LoadGuard.tsx';
import { snackBarDurationMs } from './flushBarTiming.ts';

const callDurationMs = 500;

const waitingText = 'Trying to fetch server data. Please try again.';

const views = () => import('./flushBarViews.tsx');
const FlushBarProvider = lazy(() =>
  views().then((module) => ({ default: module.FlushBarProvider })),
);

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Shown after the current frame, so a call from inside a render or a state change is safe. */
function show(kind: 'error' | 'success' | 'waiting', message: string, durationMs?: number): void {
  setTimeout(() => {
    // A bar whose code cannot be fetched is not shown.
    views().then(
      (module) => module.enqueueBar(kind, message, durationMs),
      () => undefined,
    );
  }, 0);
}

export function showErrorFlushBar(message: string): Promise<void> {
  show('error', message === '' ? 'Unknown error' : message);
  return wait(callDurationMs);
}

export function showSuccessFlushBar(message: string): Promise<void> {
  show('success', message === '' ? 'Operation successful' : message);
  return wait(callDurationMs);
}

/** The snack bar; by default it asks the operator to wait for the server's data. */
export function showSnackBar(message: string = waitingText, durationMs = snackBarDurationMs): void {
  show('waiting', message, durationMs);
}

export const updateReadyText = 'A new version is ready — Reload';

/** Says that a new version of the panel is waiting; its "Reload" button calls `onReload`. */
export function showUpdateReady(onReload: () => void): void {
  setTimeout(() => {
    views().then(
      (module) => module.enqueueUpdateBar(updateReadyText, onReload),
      () => undefined,
    );
  }, 0);
}

/** Mount once, around the whole panel. */
export function FlushBarHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      {/* Bars whose code cannot be fetched are not shown; the panel itself stays. */}
      <LoadGuard fallback={null}>
        <Suspense fallback={null}>
          <FlushBarProvider />
        </Suspense>
      </LoadGuard>
    </>
  );
}
