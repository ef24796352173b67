// The shape of a JSON document as a record table describes it, for the strict decoder and encoder.
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue } | JsonMap;

/**
 * An object whose key order is the data's own (a map's keys). Plain objects put keys that look
 * like array indices ("2", "10") first, so a map is held and written as a Map.
 */
export type JsonMap = ReadonlyMap<string, JsonValue>;

export type Shape =
  | { readonly type: 'string' | 'integer' | 'number' | 'boolean' }
  | { readonly type: 'list' | 'map'; readonly of: Shape }
  | {
      readonly type: 'record';
      readonly name: string;
      readonly fields: readonly { readonly key: string; readonly shape: Shape }[];
    };
