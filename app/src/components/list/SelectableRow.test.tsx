/*
 * Drives SelectableRow with pointer, mouse and key events inside a small stateful parent, then
 * reads the outcome from the checkbox role and its checked state. The row has that role only in
 * selection mode, so finding no checkbox shows that no selection began. Cases that depend on time
 * install fake timers before rendering and step the clock by the hook's own longPressMs. The last
 * block calls the select-all check directly with hand-made events.
 */
import { useState, type KeyboardEvent } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isSelectAllShortcut, SelectableRow } from './SelectableRow.tsx';
import { longPressMs } from './useLongPress.ts';

/**
 * Plays the list's part: SelectableRow keeps no selection state, so this parent turns a long press
 * into selection mode with the row chosen, and a toggle flips the choice.
 */
function Row({ onLongPress = () => undefined }: { onLongPress?: () => void }) {
  const [mode, setMode] = useState(false);
  const [selected, setSelected] = useState(false);
  return (
    <SelectableRow
      selectionMode={mode}
      selected={selected}
      label="Offer A"
      onLongPress={() => {
        onLongPress();
        setMode(true);
        setSelected(true);
      }}
      onToggle={() => setSelected((was) => !was)}
    >
      <span>Offer A</span>
    </SelectableRow>
  );
}

describe('SelectableRow', () => {
  // Not every case fakes the clock, so it is restored here to keep a frozen one from reaching the
  // next case.
  afterEach(() => vi.useRealTimers());

  it('a held press starts the selection, and the click that ends it keeps the row chosen', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<Row onLongPress={onLongPress} />);
    const row = screen.getByText('Offer A');
    fireEvent.pointerDown(row, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(row);
    // The row is a checkbox by now and its click handler toggles; if this click got through, the
    // choice just made by the press would flip back.
    fireEvent.click(row);
    expect(screen.getByRole('checkbox', { name: 'Offer A' })).toBeChecked();
  });

  it.each(['mouse', 'pen'])('a held %s button starts the selection too', (pointerType) => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<Row onLongPress={onLongPress} />);
    const row = screen.getByText('Offer A');
    fireEvent.pointerDown(row, { pointerType, button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(screen.getByRole('checkbox', { name: 'Offer A' })).toBeChecked();
  });

  it('a short press or a press that moves away starts nothing', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<Row onLongPress={onLongPress} />);
    const row = screen.getByText('Offer A');
    fireEvent.pointerDown(row, { pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(row);
    fireEvent.pointerDown(row, { pointerType: 'touch', clientX: 5, clientY: 5 });
    // The second press travels 35 px down (5 to 40) before its time is up; waiting twice
    // longPressMs then shows that neither press left a timer running.
    fireEvent.pointerMove(row, { clientX: 5, clientY: 40 });
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    expect(onLongPress).not.toHaveBeenCalled();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });

  it('a right click starts the selection; then a click and Space toggle the row', () => {
    render(<Row />);
    fireEvent.contextMenu(screen.getByText('Offer A'));
    const box = screen.getByRole('checkbox', { name: 'Offer A' });
    expect(box).toBeChecked();
    fireEvent.pointerDown(box, { pointerType: 'mouse' });
    fireEvent.click(box);
    expect(box).not.toBeChecked();
    fireEvent.keyDown(box, { key: ' ' });
    expect(box).toBeChecked();
  });
});

describe('isSelectAllShortcut', () => {
  const field = document.createElement('input');
  const plain = document.createElement('div');
  it.each([
    [{ ctrlKey: true, key: 'a', target: plain }, true],
    [{ metaKey: true, key: 'A', target: plain }, true],
    [{ key: 'a', target: plain }, false],
    [{ ctrlKey: true, key: 'c', target: plain }, false],
    [{ ctrlKey: true, key: 'a', target: field }, false],
  ])('%j: %j', (event, expected) => {
    // The events carry only the fields the check reads; a ctrlKey left out is undefined and counts
    // as not pressed.
    expect(isSelectAllShortcut(event as unknown as KeyboardEvent)).toBe(expected);
  });
});
