// The one transport: every operation of the operations table, sent over fetch as JSON.
import {
  allOperations,
  type AutoBalanceAPI,
  type DashboardAPI,
  type DialerDevicesAPI,
} from './operations.ts';
import type {
  NotificationsAPI,
  OffersAPI,
  ServerConfigAPI,
  SessionAPI,
  TransactionsAPI,
  UsersAPI,
} from './operations.ts';
import type { Operation } from './operation.ts';
import { DecodeError } from './records/codec.ts';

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

export function createRestClient(options: RestClientOptions): RestClient {
  const { baseUrl, authHash } = options;
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));

  async function send(operation: Operation, args: readonly unknown[]): Promise<unknown> {
    const headers: { [name: string]: string } = { 'content-type': 'application/json' };
    if (authHash !== undefined) headers.authorization = authHash;
    Object.assign(headers, operation.headers);
    const url = joinUrl(baseUrl, operation.path) + queryText(operation, args);
    const body = operation.method === 'POST' ? operation.body.encode(args[0]) : undefined;

    let text: string;
    try {
      const response = await fetchFn(url, { method: operation.method, headers, body });
      if (response.status < 200 || response.status > 299) {
        // The body of a refused request is never read as an answer, nor shown.
        void response.body?.cancel().catch(() => undefined);
        const statusText = response.statusText ? ` ${response.statusText}` : '';
        throw new HttpStatusError(
          response.status,
          `The server refused the request (HTTP ${response.status}${statusText}).`,
        );
      }
      text = await response.text();
    } catch (error) {
      if (error instanceof HttpStatusError) throw error;
      throw new Error(unreachable, { cause: error });
    }
    try {
      return operation.answer.decode(text);
    } catch (error) {
      if (error instanceof DecodeError) {
        throw new DecodeError(`The server's answer could not be read: ${error.message}`, {
          cause: error,
        });
      }
      throw error;
    }
  }

  const client: { [name: string]: (...args: unknown[]) => Promise<unknown> } = {};
  for (const [name, operation] of Object.entries(allOperations)) {
    client[name] = (...args) => send(operation as Operation, args);
  }
  return client as unknown as RestClient;
}

/** A status outside 200 to 299; its message names the status, never the body. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
