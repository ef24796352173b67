// The shape of a JSON document as a record table describes it, for the strict decoder and encoder.
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type Shape =
  | { readonly type: 'string' | 'integer' | 'number' | 'boolean' }
  | { readonly type: 'list' | 'map'; readonly of: Shape }
  | {
      readonly type: 'record';
      readonly name: string;
      readonly fields: readonly { readonly key: string; readonly shape: Shape }[];
    };
