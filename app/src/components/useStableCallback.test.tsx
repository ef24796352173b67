import { useEffect } from 'react';
import { render } from '@testing-library/react';
import { useStableCallback } from './useStableCallback.ts';

interface Seen {
  readonly handlers: Set<() => number>;
  readonly values: number[];
}

// The child's effects run before its parent's: a handler that took over only in the parent's
// effect would give the child the previous draw's value.
function Reader({ read, seen }: { read: () => number; seen: Seen }) {
  useEffect(() => {
    seen.handlers.add(read);
    seen.values.push(read());
  });
  return null;
}

function Holder({ value, seen }: { value: number; seen: Seen }) {
  const read = useStableCallback(() => value);
  return <Reader read={read} seen={seen} />;
}

describe('useStableCallback', () => {
  it('keeps one function whose calls reach the draw on screen, even from a child effect', () => {
    const seen: Seen = { handlers: new Set(), values: [] };
    const view = render(<Holder value={1} seen={seen} />);
    view.rerender(<Holder value={2} seen={seen} />);
    view.rerender(<Holder value={3} seen={seen} />);
    expect(seen.values).toEqual([1, 2, 3]);
    expect(seen.handlers.size).toBe(1);
  });
});
