// The one error an operation call rejects with. Its message is the text the operator sees: the
// server's own `message` for a refused answer, else a description of what went wrong.

export type ServerErrorKind =
  /** A 2xx answer whose `status` is not "success". */
  | 'refused'
  /** The server no longer accepts the session's credential (ended elsewhere, expired). */
  | 'sessionEnded'
  /** An HTTP status outside 200 to 299; the body is never read nor shown. */
  | 'status'
  /** The network or the connection failed. */
  | 'unreachable'
  /** The body is not the answer record (not JSON, a key missing or mistyped). */
  | 'unreadable'
  /** A success answer without the payload that the operation must carry. */
  | 'incomplete'
  /** Nothing was sent or read to its end: no file was chosen to upload, or the caller stopped it. */
  | 'cancelled';

export class ServerError extends Error {
  override name = 'ServerError';
  constructor(
    readonly kind: ServerErrorKind,
    /** "" when a refused answer carries no message; the error flush bar says "Unknown error". */
    message: string,
    options?: { readonly cause?: unknown; readonly httpStatus?: number },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.httpStatus = options?.httpStatus;
  }
  /** Set for kind "status". */
  readonly httpStatus: number | undefined;
}

/** The text the operator sees for any failure. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** What the panel says when the server ends the session without a message of its own. */
export const sessionEndedText = 'Your session has ended. Please log in again.';

/**
 * Whether an answer says that the session's credential is no longer valid: a refusal whose
 * `status`, lower-cased, is "unauthorized", or the HTTP status 401.
 */
export function saysSessionEnded(answer: {
  readonly status?: string | null;
  readonly httpStatus?: number;
}): boolean {
  if (answer.httpStatus === 401) return true;
  return typeof answer.status === 'string' && answer.status.toLowerCase() === 'unauthorized';
}

/** The one success test: the status, lower-cased, is "success". */
export function isResponseSuccess(status: string | null | undefined): boolean {
  return typeof status === 'string' && status.toLowerCase() === 'success';
}
