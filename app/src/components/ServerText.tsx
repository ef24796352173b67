// A text that came from the server: isolated from the label beside it, wrapped inside its box,
// and with any bidirectional control character shown as a small marked code instead of obeyed.
import type { CSSProperties } from 'react';
import { hasBidiControls, markBidiControls, splitBidiControls } from '../utils/bidiControls.ts';
import { lookClass } from './lookClass.ts';

/** Isolated and wrapped: a class, as long lists draw many server texts per row. */
const isolatedClass = lookClass({ unicodeBidi: 'isolate', overflowWrap: 'anywhere' });
const codeStyle: CSSProperties = {
  fontFamily: 'monospace',
  fontSize: '0.75em',
  padding: '0 2px',
  margin: '0 1px',
  border: '1px solid currentColor',
  borderRadius: 3,
  unicodeBidi: 'isolate',
};

/**
 * The attribute twin of `ServerText`: a text from the server, or one that holds such a text, made
 * fit for an attribute (`aria-label`, `title`, `alt`), each bidirectional control written as its
 * code ("[U+202E]") instead of obeyed.
 */
export function serverAttribute(text: string): string {
  return markBidiControls(text);
}

export interface ServerTextProps {
  readonly text: string;
  /** The text's own look (a strike-through, say); kept the same object while it stays. */
  readonly style?: CSSProperties | undefined;
  /** A class of the look sheet for the text's own box (no box of its own around it). */
  readonly className?: string | undefined;
}

export function ServerText({ text, style, className }: ServerTextProps) {
  const classes = className === undefined ? isolatedClass : `${isolatedClass} ${className}`;
  // Most texts hold no control character: one element, and a row that shows another user only
  // changes this text.
  if (!hasBidiControls(text)) {
    return (
      <bdi className={classes} style={style}>
        {text}
      </bdi>
    );
  }
  return (
    <bdi className={classes} style={style}>
      {splitBidiControls(text).map((piece, i) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <abbr key={i} title={`bidirectional control ${piece.code}`} style={codeStyle}>
            {piece.code}
          </abbr>
        ),
      )}
    </bdi>
  );
}
