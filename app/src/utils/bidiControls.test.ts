// @vitest-environment node
import { markBidiControls, splitBidiControls } from './bidiControls.ts';

/** Every character that reorders the text around it, with its name. */
const controls: [string, string][] = [
  ['\u061C', 'Arabic letter mark'],
  ['\u200E', 'left-to-right mark'],
  ['\u200F', 'right-to-left mark'],
  ['\u202A', 'left-to-right embedding'],
  ['\u202B', 'right-to-left embedding'],
  ['\u202C', 'pop directional formatting'],
  ['\u202D', 'left-to-right override'],
  ['\u202E', 'right-to-left override'],
  ['\u2066', 'left-to-right isolate'],
  ['\u2067', 'right-to-left isolate'],
  ['\u2068', 'first strong isolate'],
  ['\u2069', 'pop directional isolate'],
];
/**
 * Worked out here without `codePointName`, so an error there cannot hide in the expected value:
 * U+061C gives "61c", then "61C", then "U+061C".
 */
const code = (character: string) =>
  `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

describe('splitBidiControls', () => {
  it.each(controls)('shows %j (%s) as its code', (control) => {
    // Text on both sides shows that the cut loses no neighbouring character and that the control
    // becomes a piece of its own.
    expect(splitBidiControls(`ab${control}cd`)).toEqual([
      { kind: 'text', text: 'ab' },
      { kind: 'control', code: code(control) },
      { kind: 'text', text: 'cd' },
    ]);
  });

  // Each row is a title, the text and its pieces. A control at the very start makes `split` return
  // an empty first part, which must not become a piece; the empty text gives no pieces for the
  // same reason. U+200C and U+200D come right before U+200E, so a pattern widened by one or two
  // characters fails the joiner row.
  it.each([
    ['plain text', 'Rahim Store', [{ kind: 'text', text: 'Rahim Store' }]],
    [
      'a right-to-left override',
      '\u202Egnp.exe',
      [
        { kind: 'control', code: 'U+202E' },
        { kind: 'text', text: 'gnp.exe' },
      ],
    ],
    [
      'isolates around a number',
      '017\u2066123\u2069',
      [
        { kind: 'text', text: '017' },
        { kind: 'control', code: 'U+2066' },
        { kind: 'text', text: '123' },
        { kind: 'control', code: 'U+2069' },
      ],
    ],
    [
      'Bangla and Arabic letters are not controls',
      'রহিম سلام',
      [{ kind: 'text', text: 'রহিম سلام' }],
    ],
    [
      'joiners and spaces that do not reorder are not controls',
      'a\u200Db\u200Cc\u00A0d',
      [{ kind: 'text', text: 'a\u200Db\u200Cc\u00A0d' }],
    ],
    ['the empty text', '', []],
  ])('%s', (_name, text, pieces) => {
    expect(splitBidiControls(text)).toEqual(pieces);
  });
});

describe('markBidiControls', () => {
  it.each(controls)('writes %j (%s) as its code in brackets', (control) => {
    expect(markBidiControls(`Offer ${control}exe.png`)).toBe(`Offer [${code(control)}]exe.png`);
  });

  it('marks each of several controls and keeps everything else', () => {
    // Controls at both ends and in the middle: each is replaced where it stands, and the letters
    // keep their stored order.
    expect(markBidiControls('\u200Fسلام\u061C 01712\u202E')).toBe(
      '[U+200F]سلام[U+061C] 01712[U+202E]',
    );
    // Without a control the text comes back unchanged through the early return.
    expect(markBidiControls('Rahim Store')).toBe('Rahim Store');
  });
});
