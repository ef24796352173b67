// The user with the desk's number, looked up afresh on the server (`getUserData`): found, not a
// user (the server refuses the number), or a lookup that failed and can be tried again.
import { useCallback, useEffect, useState } from 'react';
import type { User } from '../../api/records/user.ts';
import { ServerError } from '../../api/ServerError.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { useServerCall } from '../../components/useServerCall.ts';

export type DeskUser =
  | { readonly state: 'looking' }
  | { readonly state: 'found'; readonly user: User }
  /** The server's own words for the refusal. */
  | { readonly state: 'notUser'; readonly message: string }
  | { readonly state: 'failed'; readonly message: string };

interface Answer {
  readonly number: string;
  readonly user: DeskUser;
}

export interface DeskUserLookup {
  readonly user: DeskUser | undefined;
  readonly retry: () => void;
  /** The row's editor or balance dialog changed the user, or deleted it. */
  readonly changed: (user: User | null) => void;
}

export function useDeskUser(serverId: string, number: string | undefined): DeskUserLookup {
  const { run, busy } = useServerCall();
  const [answer, setAnswer] = useState<Answer>();

  useEffect(() => {
    if (number === undefined || busy || answer?.number === number) return;
    void run(
      () =>
        VelkorAPI.client.getUserData(serverId, number).then(
          (found): DeskUser =>
            found.user === undefined
              ? { state: 'notUser', message: found.message ?? '' }
              : { state: 'found', user: found.user },
          (error: unknown): DeskUser => {
            if (error instanceof ServerError && error.kind === 'refused') {
              return { state: 'notUser', message: error.message };
            }
            throw error;
          },
        ),
      {
        onSuccess: (user) => setAnswer({ number, user }),
        onError: (message) =>
          setAnswer({ number, user: { state: 'failed', message: message || 'Unknown error' } }),
      },
    );
  }, [serverId, number, busy, answer, run]);

  const retry = useCallback(() => setAnswer(undefined), []);
  const changed = useCallback(
    (user: User | null) => {
      if (number === undefined) return;
      setAnswer({
        number,
        user: user === null ? { state: 'notUser', message: '' } : { state: 'found', user },
      });
    },
    [number],
  );
  const user =
    number === undefined
      ? undefined
      : answer?.number === number
        ? answer.user
        : { state: 'looking' as const };
  return { user, retry, changed };
}
