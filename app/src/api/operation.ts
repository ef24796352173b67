// A server operation as data: method, path, query keys or body record, answer record and what a
// call resolves to, and extra headers.
import type { Kind, RecordCodec } from './records/codec.ts';
import { ServerError } from './ServerError.ts';

export interface QueryParam<T> {
  readonly key: string;
  readonly kind: Kind<T>;
}

export const param = <T>(key: string, kind: Kind<T>): QueryParam<T> => ({ key, kind });

type Headers = { readonly [name: string]: string };

/** The envelope every answer record begins with. */
export interface Envelope {
  readonly status: string;
  readonly message?: string | undefined;
}

/**
 * How a success answer becomes what the call resolves to: `carrying` takes its payload,
 * `whole` the answer itself. Either fails with a "incomplete" ServerError when a key the
 * operation must carry is absent.
 */
export interface AnswerRule<R, O> {
  readonly record: RecordCodec<R>;
  take(answer: R): O;
  /** The payload's key when the payload is a list, which can then be read in slices. */
  readonly listKey?: string;
}

/**
 * What a caller may add to a call: a signal that cancels it and, for a list, a taker of the first
 * rows read (the rest are then read in slices that leave the page its frames; the call resolves
 * to the whole list).
 */
export interface CallOptions<O> {
  readonly signal?: AbortSignal | undefined;
  readonly onFirstRows?:
    (O extends readonly (infer E)[] ? (rows: readonly E[]) => void : never) | undefined;
}

/** How the operator reads a payload key in a message; other keys are split into words. */
const payloadNames: { readonly [key: string]: string } = {
  server: 'server record',
  serverConfig: 'configuration',
  users: 'users list',
  user: 'user record',
  userBalance: 'new balance',
  transactions: 'transactions list',
  offers: 'offers list',
  autoBalances: 'auto balance list',
  dialerDevices: 'dialer devices list',
  pushNotifications: 'notifications list',
  maxAllowedPerDay: 'daily limit',
};

function keyWords(key: string): string {
  return payloadNames[key] ?? key.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
}

function present<R>(answer: R, key: keyof R & string): NonNullable<R[keyof R & string]> {
  const value = answer[key];
  if (value === undefined || value === null) {
    throw new ServerError('incomplete', `The server sent no ${keyWords(key)}.`);
  }
  return value;
}

/** The call resolves to the answer's `key`, which must be present. */
export function carrying<R extends Envelope, K extends keyof R & string>(
  record: RecordCodec<R>,
  key: K,
): AnswerRule<R, NonNullable<R[K]>> {
  const listKey = record.fields[key]?.kind.element === undefined ? undefined : key;
  return { record, take: (answer) => present(answer, key) as NonNullable<R[K]>, listKey };
}

type WithRequired<R, K extends keyof R> = R & { readonly [P in K]-?: NonNullable<R[P]> };

/**
 * The call resolves to the whole answer, for answers with no payload or with several parts; the
 * `required` keys must be present.
 */
export function whole<R extends Envelope, K extends keyof R & string = never>(
  record: RecordCodec<R>,
  ...required: K[]
): AnswerRule<R, WithRequired<R, K>> {
  return {
    record,
    take: (answer) => {
      for (const key of required) present(answer, key);
      return answer as WithRequired<R, K>;
    },
  };
}

export interface GetOperation<P extends readonly QueryParam<unknown>[], O> {
  readonly method: 'GET';
  readonly path: string;
  /** In the order they are put in the address. */
  readonly query: P;
  readonly answer: AnswerRule<Envelope, O>;
  readonly headers: Headers;
}

export interface PostOperation<B, O> {
  readonly method: 'POST';
  readonly path: string;
  readonly body: RecordCodec<B>;
  readonly answer: AnswerRule<Envelope, O>;
  readonly headers: Headers;
}

export type Operation =
  GetOperation<readonly QueryParam<unknown>[], unknown> | PostOperation<unknown, unknown>;

export function get<const P extends readonly QueryParam<unknown>[], R extends Envelope, O>(
  path: string,
  query: P,
  answer: AnswerRule<R, O>,
  headers: Headers = {},
): GetOperation<P, O> {
  return { method: 'GET', path, query, answer: answer as AnswerRule<Envelope, O>, headers };
}

export function post<B, R extends Envelope, O>(
  path: string,
  body: RecordCodec<B>,
  answer: AnswerRule<R, O>,
  headers: Headers = {},
): PostOperation<B, O> {
  return { method: 'POST', path, body, answer: answer as AnswerRule<Envelope, O>, headers };
}

type QueryArgs<P> = { -readonly [I in keyof P]: P[I] extends QueryParam<infer T> ? T : never };

/**
 * The typed methods that a table of operations gives: each resolves to what its answer rule
 * takes from a success answer, and rejects with a ServerError otherwise.
 */
export type OperationMethods<T> = {
  readonly [K in keyof T]: T[K] extends GetOperation<infer P, infer O>
    ? (...args: [...QueryArgs<P>, options?: CallOptions<O>]) => Promise<O>
    : T[K] extends PostOperation<infer B, infer O>
      ? (body: B, options?: CallOptions<O>) => Promise<O>
      : never;
};
