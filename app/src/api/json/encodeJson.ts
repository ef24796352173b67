// JSON text for a written record. JSON.stringify writes the double 1500 as "1500", which a strict
// peer reads as an integer; at "number" positions we write "1500.0" instead. A map is written in
// its own key order, which a plain object would not keep for keys that look like numbers.
import { DecodeError } from './DecodeError.ts';
import { doubleText } from '../../utils/doubleText.ts';
import { fieldShapes } from './fieldShapes.ts';
import type { JsonValue, Shape } from './shape.ts';

export function encodeJson(value: JsonValue, shape: Shape): string {
  return write(value, shape);
}

function write(value: JsonValue, shape: Shape | undefined): string {
  if (value instanceof Map) {
    const of = shape?.type === 'map' ? shape.of : undefined;
    const parts: string[] = [];
    for (const [key, element] of value) parts.push(`${JSON.stringify(key)}:${write(element, of)}`);
    return `{${parts.join(',')}}`;
  }
  if (value === null || shape === undefined) return JSON.stringify(value);
  switch (shape.type) {
    case 'number':
      if (typeof value !== 'number') return JSON.stringify(value);
      if (!Number.isFinite(value)) throw new DecodeError(`${value} cannot be written as JSON`);
      return doubleText(value);
    case 'list':
      if (!Array.isArray(value)) return JSON.stringify(value);
      return `[${value.map((element) => write(element, shape.of)).join(',')}]`;
    case 'map':
    case 'record': {
      if (typeof value !== 'object' || Array.isArray(value)) return JSON.stringify(value);
      const shapes = shape.type === 'record' ? fieldShapes(shape) : undefined;
      const parts: string[] = [];
      for (const [key, element] of Object.entries(value)) {
        const elementShape = shapes === undefined ? (shape as { of: Shape }).of : shapes.get(key);
        parts.push(`${JSON.stringify(key)}:${write(element, elementShape)}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return JSON.stringify(value);
  }
}
