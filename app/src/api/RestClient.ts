// The one transport: every operation of the operations table, sent over fetch as JSON. A call
// resolves to its payload only for a success answer; every failure is a ServerError.
import type {
  allOperations,
  AutoBalanceAPI,
  DashboardAPI,
  DialerDevicesAPI,
  NotificationsAPI,
  OffersAPI,
  ServerConfigAPI,
  SessionAPI,
  TransactionsAPI,
  UsersAPI,
} from './operations.ts';
import { decodeListInSlices } from './decodeListInSlices.ts';
import type { CallOptions, Envelope, Operation } from './operation.ts';
import { DecodeError } from './records/codec.ts';
import {
  isResponseSuccess,
  saysSessionEnded,
  ServerError,
  sessionEndedText,
} from './ServerError.ts';
import { operationNames } from './operationNames.ts';
import { startOperations } from './startOperations.ts';

export type {
  AutoBalanceAPI,
  DashboardAPI,
  DialerDevicesAPI,
  NotificationsAPI,
  OffersAPI,
  ServerConfigAPI,
  SessionAPI,
  TransactionsAPI,
  UsersAPI,
};

export type RestClient = SessionAPI &
  UsersAPI &
  TransactionsAPI &
  OffersAPI &
  DialerDevicesAPI &
  ServerConfigAPI &
  AutoBalanceAPI &
  DashboardAPI &
  NotificationsAPI;

export interface RestClientOptions {
  /** The server's API address. */
  readonly baseUrl: string;
  /** The session credential, sent as the whole `authorization` value; none before a login. */
  readonly authHash?: string | undefined;
  readonly fetch?: typeof fetch;
  /**
   * Told, before the call fails, when an answer says the session's credential is no longer
   * valid (with the server's message, or the panel's own when it has none).
   */
  readonly onSessionEnded?: (message: string) => void;
}

/** The base address and an operation's path, with exactly one "/" at the seam. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function queryText(operation: Operation, args: readonly unknown[]): string {
  if (operation.method !== 'GET' || operation.query.length === 0) return '';
  const pairs = operation.query.map(
    (p, i) => `${encodeURIComponent(p.key)}=${encodeURIComponent(String(args[i]))}`,
  );
  return `?${pairs.join('&')}`;
}

const unreachable = 'The server could not be reached. Check the connection and try again.';

/** The caller stopped the call (a newer load took its place, or its screen closed). */
const cancelled = (cause: unknown) =>
  new ServerError('cancelled', 'The request was cancelled.', { cause });

type OperationsTable = typeof allOperations;

/**
 * The table of every operation, with the records it reads and writes: fetched after the login
 * (the home screen asks for it as it loads), or by the first call that needs it.
 */
let operationsTable: Promise<OperationsTable> | undefined;
export function loadOperations(): Promise<OperationsTable> {
  operationsTable ??= import('./operations.ts').then(
    (module) => module.allOperations,
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next call.
      operationsTable = undefined;
      throw error;
    },
  );
  return operationsTable;
}

async function operationNamed(name: keyof OperationsTable): Promise<Operation> {
  try {
    return (await loadOperations())[name] as Operation;
  } catch (error) {
    throw new ServerError('unreachable', unreachable, { cause: error });
  }
}

export function createRestClient(options: RestClientOptions): RestClient {
  const { baseUrl, authHash, onSessionEnded } = options;

  /** The session is over: the owner of the client hears it first, then the call fails. */
  function sessionEnded(message: string): never {
    const text = message === '' ? sessionEndedText : message;
    onSessionEnded?.(text);
    throw new ServerError('sessionEnded', text);
  }
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));

  async function receive(
    operation: Operation,
    args: readonly unknown[],
    signal: AbortSignal | undefined,
  ): Promise<Response> {
    const headers: { [name: string]: string } = { 'content-type': 'application/json' };
    if (authHash !== undefined) headers.authorization = authHash;
    Object.assign(headers, operation.headers);
    const url = joinUrl(baseUrl, operation.path) + queryText(operation, args);
    const body = operation.method === 'POST' ? operation.body.encode(args[0]) : undefined;

    let response: Response;
    try {
      const init: RequestInit = { method: operation.method, headers, body };
      if (signal !== undefined) init.signal = signal;
      response = await fetchFn(url, init);
    } catch (error) {
      if (signal?.aborted) throw cancelled(error);
      throw new ServerError('unreachable', unreachable, { cause: error });
    }
    if (response.status < 200 || response.status > 299) {
      // The body of a refused request is never read as an answer, nor shown.
      void response.body?.cancel().catch(() => undefined);
      if (saysSessionEnded({ httpStatus: response.status })) sessionEnded('');
      const statusText = response.statusText ? ` ${response.statusText}` : '';
      throw new ServerError(
        'status',
        `The server refused the request (HTTP ${response.status}${statusText}).`,
        { httpStatus: response.status },
      );
    }
    return response;
  }

  /** A body that stops arriving is a connection lost, or the caller's cancel. */
  const lostWhileReading = (signal: AbortSignal | undefined, error: unknown) =>
    signal?.aborted
      ? cancelled(error)
      : new ServerError('unreachable', unreachable, { cause: error });

  async function readText(response: Response, signal: AbortSignal | undefined): Promise<string> {
    try {
      return await response.text();
    } catch (error) {
      throw lostWhileReading(signal, error);
    }
  }

  /** The body's text in the pieces it arrives in, decoded as `Response.text` decodes it. */
  function textPieces(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    signal: AbortSignal | undefined,
  ) {
    const decoder = new TextDecoder();
    let done = false;
    return async (): Promise<string | null> => {
      if (done) return null;
      let read: ReadableStreamReadResult<Uint8Array>;
      try {
        read = await reader.read();
      } catch (error) {
        throw lostWhileReading(signal, error);
      }
      if (!read.done) return decoder.decode(read.value, { stream: true });
      done = true;
      return decoder.decode();
    };
  }

  async function decode(
    operation: Operation,
    response: Response,
    options: CallOptions<unknown>,
  ): Promise<Envelope> {
    const { record, listKey } = operation.answer;
    const { signal } = options;
    if (listKey === undefined || options.onFirstRows === undefined || response.body === null) {
      const text = await readText(response, signal);
      return record.decode(text);
    }
    // A long list is read as it arrives, its first rows shown before the rest has come.
    const reader = response.body.getReader();
    try {
      return await decodeListInSlices(textPieces(reader, signal), record, listKey, options);
    } finally {
      // Read to its end, or no longer wanted (cancelled, or its reading failed).
      void reader.cancel().catch(() => undefined);
    }
  }

  /** Sends the operation; resolves to what its answer rule takes from a success answer. */
  async function send(operation: Operation, args: readonly unknown[]): Promise<unknown> {
    const options = (args[operation.method === 'GET' ? operation.query.length : 1] ??
      {}) as CallOptions<unknown>;
    const response = await receive(operation, args, options.signal);
    let answer: Envelope;
    try {
      answer = await decode(operation, response, options);
    } catch (error) {
      if (options.signal?.aborted) throw cancelled(error);
      if (!(error instanceof DecodeError)) throw error;
      throw new ServerError(
        'unreadable',
        `The server's answer could not be read: ${error.message}`,
        { cause: error },
      );
    }
    if (!isResponseSuccess(answer.status)) {
      if (saysSessionEnded(answer)) sessionEnded(answer.message ?? '');
      throw new ServerError('refused', answer.message ?? '');
    }
    return operation.answer.take(answer);
  }

  const client: { [name: string]: (...args: unknown[]) => Promise<unknown> } = {};
  const atStart: { readonly [name: string]: Operation | undefined } = startOperations;
  for (const name of operationNames) {
    const operation = atStart[name];
    client[name] =
      operation !== undefined
        ? (...args) => send(operation, args)
        : async (...args) => send(await operationNamed(name), args);
  }
  return client as unknown as RestClient;
}
