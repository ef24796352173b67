// The one calling pattern for server operations: busy on → send → refuse an answer whose status
// is not "success" with its message → apply → optional success flush bar → error flush bar on any
// failure → busy off. No flush bar or busy change reaches a screen that has gone meanwhile.
import { useCallback, useEffect, useRef, useState } from 'react';
import { VelkorAPI } from '../api/VelkorAPI.ts';
import { showErrorFlushBar, showSuccessFlushBar } from './flushBars.tsx';

/** The envelope every answer record begins with. */
export interface Envelope {
  readonly status: string;
  readonly message?: string | null;
}

/** A 2xx answer whose status is not "success"; its message is the server's own text. */
export class RefusedError extends Error {
  override name = 'RefusedError';
}

export interface ServerCallOptions<T> {
  /**
   * Applies a successful answer (store it, close the dialog, update the list). It runs even when
   * the screen has gone meanwhile, so a change the server made still reaches the lists that show it.
   */
  readonly apply?: (answer: T) => void | Promise<void>;
  /** Shown in a success flush bar after `apply`, while the screen is still there. */
  readonly successMessage?: string;
  /**
   * Takes the failure's text in place of the error flush bar; "" when a refused answer carries no
   * message (the flush bar reads "Unknown error" for that).
   */
  readonly onError?: (message: string) => void;
}

export interface ServerCall {
  readonly busy: boolean;
  /**
   * Runs one operation; resolves to the answer on success, undefined on failure. A call made while
   * another one runs is ignored, so a screen never has two requests in flight.
   */
  run<T extends Envelope>(
    send: () => Promise<T>,
    options?: ServerCallOptions<T>,
  ): Promise<T | undefined>;
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

export function useServerCall(): ServerCall {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T extends Envelope>(
      send: () => Promise<T>,
      options: ServerCallOptions<T> = {},
    ): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        const answer = await send();
        if (!VelkorAPI.isResponseSuccess(answer.status)) {
          throw new RefusedError(answer.message ?? '');
        }
        await options.apply?.(answer);
        if (mounted.current && options.successMessage !== undefined) {
          void showSuccessFlushBar(options.successMessage);
        }
        return answer;
      } catch (error) {
        if (mounted.current) {
          const text = failureText(error);
          if (options.onError) options.onError(text);
          else void showErrorFlushBar(text);
        }
        return undefined;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [],
  );

  return { busy, run };
}
