import type { Shape } from './shape.ts';

type RecordShape = Extract<Shape, { type: 'record' }>;

const cache = new WeakMap<RecordShape, ReadonlyMap<string, Shape>>();

/** A record shape's fields by key, built once per shape. */
export function fieldShapes(shape: RecordShape): ReadonlyMap<string, Shape> {
  let found = cache.get(shape);
  if (found === undefined) {
    found = new Map(shape.fields.map((field) => [field.key, field.shape]));
    cache.set(shape, found);
  }
  return found;
}
