// @vitest-environment node
import { LevelRecord } from '../../api/records/serverConfig.ts';
import {
  commissionError,
  commissionsText,
  decimalFieldText,
  levelNameText,
  noticeText,
  registrationChargeOf,
  registrationChargeText,
} from './levelTexts.ts';

describe('level texts', () => {
  it.each([
    ['{"A":2,"B":1.5}', '{A: 2.0, B: 1.5}'],
    ['{"B":1,"10":2,"2":3.25}', '{B: 1.0, 10: 2.0, 2: 3.25}'],
    ['{}', '{}'],
    ['null', 'null'],
  ])('writes the commissions %s as %s, in the map order', (json, text) => {
    // The JSON is spliced in as text because an object literal would move integer-like keys to the
    // front: the second case must come out as B, 10, 2, the order in which it was written.
    const level = LevelRecord.decode(`{"value":1,"commissions":${json}}`);
    expect(commissionsText(level.commissions)).toBe(text);
  });

  it('writes a level without name, notice or charge as its number, "Not set" and "0"', () => {
    // An empty notice and a missing one must read alike, so the notice is given here as "" and the
    // other two fields are left out.
    const bare = LevelRecord.decode('{"value":3,"notice":""}');
    expect([levelNameText(bare), noticeText(bare), registrationChargeText(bare)]).toEqual([
      '3',
      'Not set',
      '0',
    ]);
    const full = { value: 3, name: 'Gold', notice: 'Hi', registrationCost: 50 };
    expect([levelNameText(full), noticeText(full), registrationChargeText(full)]).toEqual([
      'Gold',
      'Hi',
      '50.0',
    ]);
  });

  it.each([
    ['12.5', 12.5],
    ['12,5', 0],
    ['', 0],
    ['abc', 0],
    [' 2 ', 2],
    ['-1', -1],
    ['.5', 0.5],
    ['1e3', 1000],
    ['+7.', 7],
    ['1e999', 0],
    ['0x10', 0],
    ['Infinity', 0],
  ])('reads the registration charge %j as %d', (text, value) => {
    // "0x10" and "Infinity" would pass through Number, so it is the pattern that refuses them;
    // "1e999" fits the pattern but overflows to Infinity. All of them end as 0.
    expect(registrationChargeOf(text)).toBe(value);
  });

  it.each([
    ['2.5', undefined],
    ['0', undefined],
    ['', 'Invalid value'],
    ['12,5', 'Invalid value'],
    ['x', 'Invalid value'],
  ])('checks the commission %j: %s', (text, error) => {
    // Zero is a valid commission because the check compares with undefined, not with falsiness.
    // Empty text is refused here, although the charge field reads it as 0.
    expect(commissionError(text)).toBe(error);
  });

  it('starts number fields with a digit after the point, or empty', () => {
    expect([decimalFieldText(0), decimalFieldText(2), decimalFieldText(undefined)]).toEqual([
      '0.0',
      '2.0',
      '',
    ]);
  });
});
