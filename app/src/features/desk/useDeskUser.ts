// The user with the desk's number, looked up afresh on the server (`getUserData`): found, not a
// user (the server refuses the number), or a lookup that failed and can be tried again. A change
// the panel makes to users (a balance, a settlement's refund, a user created or deleted) looks
// the user up again, showing the earlier answer until the new one.
import { useCallback, useEffect, useState } from 'react';
import type { User } from '../../api/records/user.ts';
import { ServerError } from '../../api/ServerError.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useStaleMark } from '../../state/serverAnswers.ts';

export type DeskUser =
  | { readonly state: 'looking' }
  | { readonly state: 'found'; readonly user: User }
  /** The server's own words for the refusal. */
  | { readonly state: 'notUser'; readonly message: string }
  | { readonly state: 'failed'; readonly message: string };

interface Answer {
  readonly number: string;
  readonly user: DeskUser;
  /** The users' stale mark when it was asked. */
  readonly mark: number;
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
  const mark = useStaleMark('user');

  useEffect(() => {
    if (number === undefined || busy) return;
    if (answer?.number === number && answer.mark === mark) return;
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
        onSuccess: (user) => setAnswer({ number, user, mark }),
        onError: (message) =>
          setAnswer({
            number,
            user: { state: 'failed', message: message || 'Unknown error' },
            mark,
          }),
      },
    );
  }, [serverId, number, busy, answer, mark, run]);

  const retry = useCallback(() => setAnswer(undefined), []);
  const changed = useCallback(
    (user: User | null) => {
      if (number === undefined) return;
      setAnswer({
        number,
        user: user === null ? { state: 'notUser', message: '' } : { state: 'found', user },
        mark,
      });
    },
    [number, mark],
  );
  const user =
    number === undefined
      ? undefined
      : answer?.number === number
        ? answer.user
        : { state: 'looking' as const };
  return { user, retry, changed };
}
