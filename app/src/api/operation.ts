// A server operation as data: method, path, query keys or body record, answer record, headers.
import type { Kind, RecordCodec } from './records/codec.ts';

export interface QueryParam<T> {
  readonly key: string;
  readonly kind: Kind<T>;
}

export const param = <T>(key: string, kind: Kind<T>): QueryParam<T> => ({ key, kind });

type Headers = { readonly [name: string]: string };

export interface GetOperation<P extends readonly QueryParam<unknown>[], R> {
  readonly method: 'GET';
  readonly path: string;
  /** In the order they are put in the address. */
  readonly query: P;
  readonly answer: RecordCodec<R>;
  readonly headers: Headers;
}

export interface PostOperation<B, R> {
  readonly method: 'POST';
  readonly path: string;
  readonly body: RecordCodec<B>;
  readonly answer: RecordCodec<R>;
  readonly headers: Headers;
}

export type Operation =
  GetOperation<readonly QueryParam<unknown>[], unknown> | PostOperation<unknown, unknown>;

export function get<const P extends readonly QueryParam<unknown>[], R>(
  path: string,
  query: P,
  answer: RecordCodec<R>,
  headers: Headers = {},
): GetOperation<P, R> {
  return { method: 'GET', path, query, answer, headers };
}

export function post<B, R>(
  path: string,
  body: RecordCodec<B>,
  answer: RecordCodec<R>,
  headers: Headers = {},
): PostOperation<B, R> {
  return { method: 'POST', path, body, answer, headers };
}

type QueryArgs<P> = { -readonly [I in keyof P]: P[I] extends QueryParam<infer T> ? T : never };

/** The typed methods that a table of operations gives. */
export type OperationMethods<T> = {
  readonly [K in keyof T]: T[K] extends GetOperation<infer P, infer R>
    ? (...args: QueryArgs<P>) => Promise<R>
    : T[K] extends PostOperation<infer B, infer R>
      ? (body: B) => Promise<R>
      : never;
};
