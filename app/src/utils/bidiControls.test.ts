import { splitBidiControls } from './bidiControls.ts';

describe('splitBidiControls', () => {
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
    ['the empty text', '', []],
  ])('%s', (_name, text, pieces) => {
    expect(splitBidiControls(text)).toEqual(pieces);
  });
});
