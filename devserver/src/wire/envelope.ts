/** Every answer starts with status and message; payload keys follow in the record's order. */
export type Envelope = { status: string; message: string | null } & Record<string, unknown>;

export function success(
  payload: Record<string, unknown> = {},
  message: string | null = null,
): Envelope {
  return { status: 'success', message, ...payload };
}

/** An answer already written as JSON text, sent as it is (long lists are built as text). */
export class JsonText {
  constructor(readonly text: string) {}
}

/** A success whose one payload key holds JSON text made elsewhere (for example by SQLite). */
export function successWithJson(
  key: string,
  json: string,
  message: string | null = null,
): JsonText {
  return new JsonText(
    `{"status":"success","message":${JSON.stringify(message)},${JSON.stringify(key)}:${json}}`,
  );
}

/** An answer sent as JSON text in pieces, each made as the one before it is sent (long lists). */
export class JsonPieces {
  constructor(readonly pieces: Iterable<string>) {}
}

/** A success whose one payload key holds JSON text made in pieces elsewhere. */
export function successWithJsonPieces(
  key: string,
  pieces: Iterable<string>,
  message: string | null = null,
): JsonPieces {
  return new JsonPieces(
    (function* () {
      yield `{"status":"success","message":${JSON.stringify(message)},${JSON.stringify(key)}:`;
      yield* pieces;
      yield '}';
    })(),
  );
}

export function refusal(message: string, status = 'failed'): Envelope {
  return { status, message };
}

/**
 * Thrown by route code to refuse an operation; the app turns it into a 200 answer whose status
 * is not "success", so the panel shows the message to the operator.
 */
export class Refusal extends Error {
  readonly status: string;
  constructor(message: string, status = 'failed') {
    super(message);
    this.status = status;
  }
}

export function refuse(message: string, status = 'failed'): never {
  throw new Refusal(message, status);
}
