/*
 * Drives the address hook on fake timers, with a one-parameter query string standing for a
 * screen's place. A small harness records what was written and what was handed over on closing,
 * while the real jsdom history and session storage carry the address. The reload cases replay the
 * order of a browser reload by hand: pagehide, the old address again, then the start-up restore.
 */
import { act, renderHook } from '@testing-library/react';
import {
  addressWriteDelayMs,
  restoreAddressAfterReload,
  useAddressWrite,
} from './useAddressWrite.ts';

/** The place, as the test address keeps it: ?q=<text>. */
const writeQuery = (text: string): void => {
  window.history.replaceState(window.history.state, '', text === '' ? '/' : `/?q=${text}`);
};

function mount(start = '') {
  const written: string[] = [];
  const closed: string[] = [];
  const write = (text: string) => {
    written.push(text);
    writeQuery(text);
  };
  const view = renderHook(
    ({ text }: { text: string }) => useAddressWrite(text, write, (last) => void closed.push(last)),
    { initialProps: { text: start } },
  );
  const type = (text: string) => {
    // The mark has to come before the new text: the effect that runs on the rerender reads it once
    // and clears it.
    act(() => view.result.current.typing());
    view.rerender({ text });
  };
  return { view, written, closed, type };
}

describe('the place in the address', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.history.replaceState(null, '', '/');
    window.sessionStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('writes typing once it pauses, and any other change at once', () => {
    const { view, written, type } = mount();
    expect(written).toEqual(['']);
    type('0');
    type('01');
    type('017');
    // Each keystroke's rerender cancels the timer before it, so the rest is counted from '017':
    // nothing at 299 ms, one write at 300 ms, and '0' and '01' never reach the address.
    act(() => vi.advanceTimersByTime(addressWriteDelayMs - 1));
    expect(written).toEqual(['']);
    act(() => vi.advanceTimersByTime(1));
    expect(written).toEqual(['', '017']);

    // The filter dialog applies: not typing.
    view.rerender({ text: 'WAITING' });
    expect(written).toEqual(['', '017', 'WAITING']);
  });

  it('gives the screen the place still waiting when it closes, and writes it on a history move', () => {
    const { view, written, closed, type } = mount();
    type('01');
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(written).toEqual(['', '01']);
    type('017');
    // Typing '017' has already cancelled the timer of '01', and unmounting cancels its own. As a
    // close callback is given, the text goes there and not to write, so running the timers adds
    // nothing.
    view.unmount();
    expect(closed).toEqual(['017']);
    act(() => vi.runAllTimers());
    expect(written).toEqual(['', '01']);
  });

  it('a reload right after typing starts with the typed place', () => {
    const { type } = mount();
    type('017');
    // The browser reloads the address as it was when the reload began...
    act(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
    expect(window.location.search).toBe('?q=017');
    // The kept entry is used only when the page starts at the address it was loaded from, here the
    // one without a query.
    writeQuery('');
    // ...and the panel starts again in the same tab.
    restoreAddressAfterReload();
    expect(window.location.search).toBe('?q=017');
    // Only once: a later start keeps its own address.
    writeQuery('');
    restoreAddressAfterReload();
    expect(window.location.search).toBe('');
  });

  it('a start from another address, or a kept address elsewhere, changes nothing', () => {
    window.sessionStorage.setItem(
      'velkor.addressAfterReload',
      JSON.stringify({
        loaded: 'http://localhost:3000/?q=1',
        current: 'https://elsewhere.test/?q=2',
      }),
    );
    // The address now equals the kept loaded one, so only the check of the origin can turn the
    // entry down.
    writeQuery('1');
    restoreAddressAfterReload();
    expect(window.location.href).toBe('http://localhost:3000/?q=1');
    window.sessionStorage.setItem('velkor.addressAfterReload', 'not json');
    restoreAddressAfterReload();
    expect(window.location.search).toBe('?q=1');
  });
});
