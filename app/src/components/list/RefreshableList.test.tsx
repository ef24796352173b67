import { act, createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { REST_MS } from './ListRows.tsx';
import { RefreshableList, type RefreshableListHandle } from './RefreshableList.tsx';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });
/** Moves the fake clock on by `ms`: the list's timers due meanwhile run, inside act. */
const waitMs = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('RefreshableList', () => {
  it('show() displays the spinner, runs the action once and hides the spinner after it', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    const handle = createRef<RefreshableListHandle>();
    render(<RefreshableList ref={handle} onRefresh={action} label="Things" />);
    expect(spinner()).not.toBeInTheDocument();

    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = handle.current!.show();
      second = handle.current!.show();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(spinner()).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Things' })).toHaveAttribute('aria-busy', 'true');

    await act(async () => {
      run.resolve();
      await first;
    });
    expect(spinner()).not.toBeInTheDocument();

    // Once the first run is over, a new show() runs the action again.
    await act(() => handle.current!.show());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a failing action stops the spinner without an unhandled rejection and can run again', async () => {
    const action = vi.fn(() => Promise.reject(new Error('offline')));
    const handle = createRef<RefreshableListHandle>();
    render(<RefreshableList ref={handle} onRefresh={action} />);
    await act(() => handle.current!.show());
    expect(spinner()).not.toBeInTheDocument();
    await act(() => handle.current!.show());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('refreshOnMount loads right after the first frame', async () => {
    const action = vi.fn(() => Promise.resolve());
    render(<RefreshableList onRefresh={action} refreshOnMount />);
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  });

  it('draws its content above its rows', () => {
    render(
      <RefreshableList
        onRefresh={() => Promise.resolve()}
        items={['a', 'b', 'c']}
        renderItem={(item) => <p>row {item}</p>}
      >
        <p>above the rows</p>
      </RefreshableList>,
    );
    expect(screen.getAllByRole('paragraph').map((row) => row.textContent)).toEqual([
      'above the rows',
      'row a',
      'row b',
      'row c',
    ]);
  });

  it('new items redraw the rows in view at once and the row beyond the view after the frame', async () => {
    // A 150 px tall list of 100 px rows: two rows in view, one more drawn beyond it.
    const height = vi
      .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.getAttribute('role') === 'region' ? 150 : 0;
      });
    const list = (items: readonly string[]) => (
      <RefreshableList
        onRefresh={() => Promise.resolve()}
        items={items}
        itemKey={(_item, index) => index}
        renderItem={(item) => <p>{item}</p>}
        estimateItemSize={100}
        overscan={1}
      />
    );
    const shown = () => screen.getAllByRole('paragraph').map((row) => row.textContent);
    try {
      const { rerender } = render(list(['a1', 'a2', 'a3', 'a4']));
      await waitFor(() => expect(shown()).toEqual(['a1', 'a2', 'a3']));
      rerender(list(['b1', 'b2', 'b3', 'b4']));
      expect(shown()).toEqual(['b1', 'b2', 'a3']);
      await waitFor(() => expect(shown()).toEqual(['b1', 'b2', 'b3']));
      // A row that was not drawn before waits for the frame too.
      rerender(list(['c1', 'c2']));
      expect(shown()).toEqual(['c1', 'c2']);
      rerender(list(['d1', 'd2', 'd3']));
      expect(shown()).toEqual(['d1', 'd2']);
      await waitFor(() => expect(shown()).toEqual(['d1', 'd2', 'd3']));
    } finally {
      height.mockRestore();
    }
  });

  it.each([
    ['down the list, rows put in above leave the rows in view in place', 500, true, 600, 'r5'],
    ['at the top, new rows just appear', 0, true, 0, 'n1'],
    ['without row identities, the view stays where it was', 500, false, 500, 'r4'],
  ])('%s', async (_case, scrolled, named, kept, firstInView) => {
    // The list's rest timer runs on a clock the test moves on at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A 150 px tall list of 100 px rows.
    const height = vi
      .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.getAttribute('role') === 'region' ? 150 : 0;
      });
    const old = Array.from({ length: 20 }, (_, i) => `r${i}`);
    const list = (items: readonly string[]) => (
      <RefreshableList
        onRefresh={() => Promise.resolve()}
        label="Rows"
        items={items}
        itemKey={(_item, index) => index}
        renderItem={(item) => <p>{item}</p>}
        estimateItemSize={100}
        overscan={0}
        rowIdentity={named ? (item: string) => item : undefined}
      />
    );
    const { rerender } = render(list(old));
    const region = screen.getByRole('region', { name: 'Rows' });
    let top = 0;
    Object.defineProperty(region, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (value: number) => {
        top = value;
      },
    });
    const shown = () => screen.getAllByRole('paragraph').map((row) => row.textContent);
    try {
      top = scrolled;
      fireEvent.scroll(region);
      await waitMs(REST_MS);
      rerender(list(['n1', ...old]));
      expect(top).toBe(kept);
      await waitMs(REST_MS);
      expect(shown()[0]).toBe(firstInView);
    } finally {
      height.mockRestore();
      vi.useRealTimers();
    }
  });

  it('"n new" shows away from the top, scrolls up to the new rows and is seen there', async () => {
    const seen = vi.fn();
    const list = (newRows: number) => (
      <RefreshableList
        onRefresh={() => Promise.resolve()}
        label="Rows"
        items={['a', 'b']}
        renderItem={(item) => <p>{item}</p>}
        newRows={newRows}
        onNewRowsSeen={seen}
      />
    );
    const { rerender } = render(list(0));
    const region = screen.getByRole('region', { name: 'Rows' });
    let top = 0;
    Object.defineProperty(region, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (value: number) => {
        top = value;
        fireEvent.scroll(region);
      },
    });
    region.scrollTop = 300;
    rerender(list(2));
    // The chip's code arrives on its own, fetched when the list opened.
    await user.click(await screen.findByRole('button', { name: '2 new' }));
    expect(top).toBe(0);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '2 new' })).not.toBeInTheDocument();
    // At the top, new rows are seen as they come, and no chip shows.
    rerender(list(3));
    expect(seen).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: /new/ })).not.toBeInTheDocument();
  });

  it('keeps the elements in place while the list scrolls, and in reading order once it rests', async () => {
    // The list's rest timer runs on a clock the test moves on at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A 150 px tall list of 100 px rows: two rows in view, one more drawn each side.
    const height = vi
      .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.getAttribute('role') === 'region' ? 150 : 0;
      });
    const items = Array.from({ length: 20 }, (_, i) => `r${i}`);
    render(
      <RefreshableList
        onRefresh={() => Promise.resolve()}
        label="Rows"
        items={items}
        itemKey={(_item, index) => index}
        renderItem={(item) => <button type="button">{item}</button>}
        estimateItemSize={100}
        overscan={1}
      />,
    );
    const region = screen.getByRole('region', { name: 'Rows' });
    const texts = () => screen.getAllByRole('button').map((row) => row.textContent);
    const scrollTo = (top: number) => {
      Object.defineProperty(region, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(region);
    };
    try {
      await waitFor(() => expect(texts()).toEqual(['r0', 'r1', 'r2']));
      const before = screen.getAllByRole('button');
      scrollTo(200);
      // Heading down: r2 and r3 in view, r4 beyond. r0's and r1's elements show r3 and r4
      // where they lay; none moved.
      expect(texts()).toEqual(['r3', 'r4', 'r2']);
      expect(screen.getAllByRole('button')).toEqual(before);
      // At rest: in reading order, with the row above the view drawn too.
      await waitMs(REST_MS);
      expect(texts()).toEqual(['r1', 'r2', 'r3', 'r4']);

      // The first step after a rest moves no element either: r5 is shown by an element of a row
      // that left, where that element lay, the other is kept aside.
      const atRest = screen.getAllByRole('button');
      scrollTo(300);
      expect(texts()).toEqual(['r5', 'r3', 'r4']);
      const places = screen.getAllByRole('button').map((element) => atRest.indexOf(element));
      expect(places).not.toContain(-1);
      expect(places).toEqual([...places].sort((a, b) => a - b));

      // A press in the list holds the order until the button is released and clicked: the
      // browser drops the click of an element that moves.
      const pressedButton = screen.getByRole('button', { name: 'r4' });
      const order = screen.getAllByRole('button');
      fireEvent.pointerDown(pressedButton);
      await waitMs(REST_MS);
      expect(screen.getAllByRole('button')).toEqual(order);
      fireEvent.pointerUp(pressedButton);
      await waitMs(0);
      expect(texts()).toEqual(['r2', 'r3', 'r4', 'r5']);
      scrollTo(200);
      await waitMs(REST_MS);

      // With a row focused, the rows stay in reading order as the list scrolls.
      act(() => screen.getByRole('button', { name: 'r2' }).focus());
      scrollTo(300);
      expect(texts()).toEqual(['r2', 'r3', 'r4', 'r5']);
      expect(screen.getByRole('button', { name: 'r2' })).toHaveFocus();
      await waitMs(REST_MS);
    } finally {
      height.mockRestore();
      vi.useRealTimers();
    }
  });

  it.each([
    ['far enough refreshes', 300, 1],
    ['a short drag does not', 60, 0],
  ])('pulling down with the mouse %s', async (_name, distance, calls) => {
    const action = vi.fn(() => Promise.resolve());
    render(<RefreshableList onRefresh={action} label="Pull me" />);
    const region = screen.getByRole('region', { name: 'Pull me' });
    fireEvent.pointerDown(region, { pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 10, clientY: 10 + distance });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: 10, clientY: 10 + distance });
    await act(() => Promise.resolve());
    expect(action).toHaveBeenCalledTimes(calls);
  });

  it('pulling down with a finger from the top refreshes', async () => {
    const action = vi.fn(() => Promise.resolve());
    render(<RefreshableList onRefresh={action} label="Touch me" />);
    const region = screen.getByRole('region', { name: 'Touch me' });
    fireEvent.touchStart(region, { touches: [{ clientX: 5, clientY: 20 }] });
    fireEvent.touchMove(region, { touches: [{ clientX: 5, clientY: 320 }] });
    fireEvent.touchEnd(region, { touches: [] });
    await act(() => Promise.resolve());
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a gesture on an inner list does not refresh the list around it', async () => {
    const outer = vi.fn(() => Promise.resolve());
    const inner = vi.fn(() => Promise.resolve());
    render(
      <RefreshableList onRefresh={outer} label="Outer">
        <div style={{ height: 300 }}>
          <RefreshableList onRefresh={inner} label="Inner" />
        </div>
      </RefreshableList>,
    );
    const region = screen.getByRole('region', { name: 'Inner' });
    fireEvent.touchStart(region, { touches: [{ clientX: 5, clientY: 20 }] });
    fireEvent.touchMove(region, { touches: [{ clientX: 5, clientY: 320 }] });
    fireEvent.touchEnd(region, { touches: [] });
    await act(() => Promise.resolve());
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
