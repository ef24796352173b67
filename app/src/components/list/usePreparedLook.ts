// A look the owner's next input is likely to ask for (every row selected at once) drawn once,
// hidden, while the page is idle: the classes and pictures such a row makes the first time are
// then ready, and the input that shows it does not make them inside its own frame.
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../utils/afterNextFrame.ts';
import { whenIdle } from '../../utils/whenIdle.ts';

type Stage = 'waiting' | 'drawing' | 'drawn';

/** `look()` drawn hidden for a frame once the page is idle after `ready`; null before and after. */
export function usePreparedLook(look: (() => ReactNode) | undefined, ready: boolean): ReactNode {
  const [stage, setStage] = useState<Stage>('waiting');
  const wanted = look !== undefined && ready;
  useEffect(() => {
    if (!wanted || stage !== 'waiting') return;
    return whenIdle(() => setStage('drawing'));
  }, [wanted, stage]);
  useEffect(() => {
    if (stage === 'drawing') return afterNextFrame(() => setStage('drawn'));
  }, [stage]);
  return stage === 'drawing' && look !== undefined
    ? createElement('div', { hidden: true }, look())
    : null;
}
