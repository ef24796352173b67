// The one calling pattern for server operations: busy on → send (the call resolves to its payload
// or rejects with the failure's text, see api/) → apply → the answers the change leaves outdated
// marked stale → close the view, success flush bar →
// error flush bar on any failure → busy off. Nothing but `apply` reaches a screen that has gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStableCallback } from './useStableCallback.ts';
import { failureText, ServerError } from '../api/ServerError.ts';
import { useCloseView } from '../navigation/closeView.ts';
import { useReportBusy } from '../navigation/viewBusy.ts';
import { showErrorFlushBar, showSuccessFlushBar } from './flushBars.tsx';
import { changedOnServer, type ServerChange } from '../state/serverChanges.ts';

export interface ServerCallOptions<T> {
  /**
   * Applies the result (store it, update the list). It runs even when the screen has gone
   * meanwhile, so a change the server made still reaches the lists that show it. A throw here
   * counts as a failure.
   */
  readonly apply?: (result: T) => void | Promise<void>;
  /**
   * The change the call makes on the server: once it succeeds (and `apply` ran), every answer
   * that shows it is marked stale, even when the screen has gone (see `serverChanges.ts`).
   */
  readonly changes?: ServerChange;
  /** Runs after `apply`, only while the screen is still shown (its own fields, its own state). */
  readonly onSuccess?: (result: T) => void;
  /** Closes the view the screen is shown in (its dialog or pushed page) after a success. */
  readonly closeOnSuccess?: boolean;
  /** Shown in a success flush bar, after closing, while the screen is still shown. */
  readonly successMessage?: string | ((result: T) => string);
  /**
   * Takes the failure's text in place of the error flush bar, while the screen is still shown;
   * "" when a refused answer carries no message (the flush bar reads "Unknown error" for that).
   */
  readonly onError?: (message: string) => void;
}

export interface ServerCall {
  readonly busy: boolean;
  /**
   * Runs one call (an operation on `VelkorAPI.client`, an upload); resolves to its result on
   * success, undefined on failure. A call made while another one runs is ignored, so a screen
   * never has two requests in flight.
   */
  run<T>(send: () => Promise<T>, options?: ServerCallOptions<T>): Promise<T | undefined>;
}

export function useServerCall(): ServerCall {
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  const running = useRef(false);
  const close = useStableCallback(useCloseView());
  const reportBusy = useStableCallback(useReportBusy());

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(
      send: () => Promise<T>,
      options: ServerCallOptions<T> = {},
    ): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      reportBusy(true);
      try {
        const result = await send();
        try {
          await options.apply?.(result);
        } finally {
          // The server has made the change even when applying its answer here failed.
          if (options.changes !== undefined) changedOnServer(options.changes);
        }
        if (shown.current) {
          options.onSuccess?.(result);
          if (options.closeOnSuccess) close();
          const { successMessage } = options;
          if (successMessage !== undefined) {
            void showSuccessFlushBar(
              typeof successMessage === 'string' ? successMessage : successMessage(result),
            );
          }
        }
        return result;
      } catch (error) {
        // An answer that ended the session has ended it already; the login screen says why.
        const sessionEnded = error instanceof ServerError && error.kind === 'sessionEnded';
        if (shown.current && !sessionEnded) {
          const text = failureText(error);
          if (options.onError) options.onError(text);
          else void showErrorFlushBar(text);
        }
        return undefined;
      } finally {
        running.current = false;
        reportBusy(false);
        if (shown.current) setBusy(false);
      }
    },
    [close, reportBusy],
  );

  return { busy, run };
}
