// @vitest-environment node
import { DecodeError } from './DecodeError.ts';
import { encodeJson } from './encodeJson.ts';
import type { Shape } from './shape.ts';

/**
 * One field for each way a number is written: "value" goes through plain JSON.stringify, the other
 * two reach the double branch, "commissions" by way of its map's element shape.
 */
const level: Shape = {
  type: 'record',
  name: 'Level',
  fields: [
    { key: 'value', shape: { type: 'integer' } },
    { key: 'registrationCost', shape: { type: 'number' } },
    { key: 'commissions', shape: { type: 'map', of: { type: 'number' } } },
  ],
};
const body: Shape = {
  type: 'record',
  name: 'Body',
  fields: [
    { key: 'name', shape: { type: 'string' } },
    { key: 'levels', shape: { type: 'list', of: level } },
  ],
};

describe('encodeJson', () => {
  it('writes doubles with ".0" at number positions and integers as they are', () => {
    const text = encodeJson(
      {
        name: 'a "quoted" name',
        levels: [
          { value: 3, registrationCost: 1500, commissions: { A: 2, B: 1.5 } },
          { value: -1, registrationCost: null, commissions: null },
        ],
      },
      body,
    );
    // Compared as raw text, since parsing would hide the ".0". Nulls return before their shape is
    // looked at, so a null double or map stays null.
    expect(text).toBe(
      '{"name":"a \\"quoted\\" name","levels":[' +
        '{"value":3,"registrationCost":1500.0,"commissions":{"A":2.0,"B":1.5}},' +
        '{"value":-1,"registrationCost":null,"commissions":null}]}',
    );
    // JSON.parse reads 1500.0 back as 1500: the suffix changes the text, not the values.
    expect(JSON.parse(text)).toEqual({
      name: 'a "quoted" name',
      levels: [
        { value: 3, registrationCost: 1500, commissions: { A: 2, B: 1.5 } },
        { value: -1, registrationCost: null, commissions: null },
      ],
    });
  });

  it('keeps the written key order and writes keys outside the shape plainly', () => {
    // Object.entries sets the order, not the shape; "extra" finds no field shape, so 7 gains no
    // ".0", and the absent "registrationCost" is not added.
    expect(encodeJson({ commissions: {}, extra: 7, value: 1 }, level)).toBe(
      '{"commissions":{},"extra":7,"value":1}',
    );
  });

  it('refuses a double that JSON cannot hold', () => {
    // JSON.stringify alone would turn NaN into null without an error.
    expect(() => encodeJson({ registrationCost: Number.NaN }, level)).toThrow(DecodeError);
    expect(() => encodeJson({ registrationCost: Infinity }, level)).toThrow(DecodeError);
  });
});
