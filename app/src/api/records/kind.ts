// The two types a field table is made of, apart from the table's builders so that the readers
// made from a table can name them without importing the builders.
import type { JsonValue, Shape } from '../json/shape.ts';

/** How one JSON value is read into a held value and written back. */
export interface Kind<T> {
  readonly shape: Shape;
  /** Reads a value that is present and not null; `where` names the record and key for messages. */
  read(value: unknown, where: string): T;
  /**
   * Reads a value that only the decoder holds (fresh from parsing the answer text), taking and
   * changing it in place where that spares a copy; the checks and messages are those of `read`.
   */
  adopt(value: unknown, where: string): T;
  write(value: T): JsonValue;
  /** Set on the plain scalar kinds, whose check record readers then make in line. */
  readonly scalar?: ScalarType;
  /** Set on a list: the kind of its elements. */
  readonly element?: Kind<unknown>;
}

export type ScalarType = 'string' | 'integer' | 'number' | 'boolean';

export interface Field<T, Required extends boolean> {
  readonly kind: Kind<T>;
  readonly required: Required;
}
