/*
 * Runs the hook against a send whose answers the test gives by hand, so that a load can be held at
 * each stage: asked, reading its first rows, answered, failed or aborted. Requests pile up in
 * `sent` in the order they went out, so the length of `sent` shows whether a load asked again. A
 * repeat happens inside the same `load` call, so one `loading` promise can span several requests.
 * Steps that change the hook's state run inside `act`, and `result.current` is read afterwards, as
 * each draw gives a new object.
 */
import { act, renderHook } from '@testing-library/react';
import { useListItems, type ListLoadOptions } from './useListItems.ts';

/**
 * Declared outside the hook's callback so it stays the same function; a new one per draw would
 * rebuild the hook's edits.
 */
const sameText = (item: string) => item;

/** A load whose answer the test gives; each call of the send is one request. */
function requests() {
  const sent: {
    options: ListLoadOptions<string>;
    answer: (rows: readonly string[]) => void;
    fail: (error: Error) => void;
  }[] = [];
  // The promise's executor runs at once, so the request is already in `sent` when the `act` that
  // called `load` returns.
  const send = (options: ListLoadOptions<string>) =>
    new Promise<readonly string[]>((answer, fail) => {
      sent.push({ options, answer, fail });
      // An aborted request must reject: the load learns of the abort only in its catch, and would
      // otherwise wait forever. After an answer was given this does nothing.
      options.signal.addEventListener('abort', () => fail(new Error('cancelled')));
    });
  return { sent, send };
}

/** Starts a load of the loaded list whose requests the test answers. */
function startLoad(list: { readonly current: ReturnType<typeof useListItems<string>> }) {
  const { sent, send } = requests();
  let loading: Promise<void> = Promise.resolve();
  act(() => {
    // Kept without awaiting it: the load ends only after the test has answered, so waiting here
    // would never finish.
    loading = list.current.load(send);
  });
  return { sent, loading };
}

async function loaded(rows: readonly string[]) {
  const hook = renderHook(() => useListItems(sameText));
  // Waits for the whole load, so the hook returned has no load running and `rows` as its loaded
  // list.
  await act(() => hook.result.current.load(() => Promise.resolve(rows)));
  return hook;
}

describe('loading a list', () => {
  it('shows the first rows while the rest are read; a failure brings back the rows before', async () => {
    const { result } = await loaded(['a', 'b']);
    const { sent, send } = requests();
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      loading = result.current.load(send);
    });
    // The first rows only cover the loaded list: 'a' and 'b' are still held underneath.
    act(() => sent[0]?.options.onFirstRows(['x1', 'x2']));
    expect(result.current).toMatchObject({ items: ['x1', 'x2'], readingRest: true });

    await act(async () => {
      // The expectation is attached in the same turn as the failure, so the rejection is never
      // left unhandled.
      sent[0]?.fail(new Error('The answer could not be read'));
      await expect(loading).rejects.toThrow('The answer could not be read');
    });
    // Nothing was kept from the failed load, so dropping its first rows uncovers the earlier list.
    expect(result.current).toMatchObject({ items: ['a', 'b'], readingRest: false });
  });

  it('a reload that keeps the rows shown shows none of its first rows, the whole answer at once', async () => {
    const { result } = await loaded(['a', 'b']);
    const { sent, send } = requests();
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      loading = result.current.load(send, { keepShownWhileReading: true });
    });
    // Two rows are loaded, so these are not shown, but the load is marked as reading all the same;
    // the refresh below depends on that mark.
    act(() => sent[0]?.options.onFirstRows(['x1']));
    expect(result.current).toMatchObject({ items: ['a', 'b'], readingRest: false });
    // Still a reading load: a refresh meanwhile asks again.
    await act(async () => {
      expect(result.current.reloadWhileLoading()).toBe(true);
      // Gives the abort's rejection a turn to reach the load, which then sends the second request.
      await Promise.resolve();
    });
    // The policy belongs to the `load` call, so it holds for the repeated request too.
    act(() => sent[1]?.options.onFirstRows(['y1']));
    expect(result.current.items).toEqual(['a', 'b']);
    await act(async () => {
      sent[1]?.answer(['y1', 'y2', 'a', 'b']);
      await loading;
    });
    expect(result.current.items).toEqual(['y1', 'y2', 'a', 'b']);
  });

  it('a first load shows its first rows even when it keeps the rows shown', async () => {
    const { result } = renderHook(() => useListItems(sameText));
    const { sent, send } = requests();
    act(() => {
      // Stopped by the unmount at the end.
      result.current.load(send, { keepShownWhileReading: true }).catch(() => undefined);
    });
    // The loaded list is empty, so there are no rows to keep and the first rows show.
    act(() => sent[0]?.options.onFirstRows(['x1']));
    expect(result.current).toMatchObject({ items: ['x1'], readingRest: true });
  });

  it('stops reading an answer when refreshed meanwhile, once per load, and shows nothing more of it', async () => {
    const { result } = await loaded(['a']);
    const { sent, loading } = startLoad(result);
    act(() => sent[0]?.options.onFirstRows(['old1']));

    await act(async () => {
      expect(result.current.reloadWhileLoading()).toBe(true);
      await Promise.resolve();
    });
    expect(sent[0]?.options.signal.aborted).toBe(true);
    expect(sent).toHaveLength(2);
    // The first request is aborted and no longer the running one, so its late rows are dropped;
    // 'old1' stays until the repeat brings rows.
    act(() => sent[0]?.options.onFirstRows(['old1', 'old2']));
    expect(result.current.items).toEqual(['old1']);

    act(() => sent[1]?.options.onFirstRows(['new1']));
    expect(result.current.items).toEqual(['new1']);
    // Once per load, so that a stream of refreshes cannot keep its rows from showing: this
    // answer is read to its end and shown, and the list is asked for after it.
    await act(async () => {
      expect(result.current.reloadWhileLoading()).toBe(true);
      await Promise.resolve();
    });
    // The second request is already a repeat, so the refresh only notes that the list must be
    // asked for again.
    expect(sent[1]?.options.signal.aborted).toBe(false);
    await act(async () => {
      sent[1]?.answer(['new1', 'new2']);
      await Promise.resolve();
    });
    expect(result.current).toMatchObject({ items: ['new1', 'new2'], readingRest: false });
    expect(sent).toHaveLength(3);
    await act(async () => {
      sent[2]?.answer(['new0', 'new1', 'new2']);
      await loading;
    });
    expect(result.current.items).toEqual(['new0', 'new1', 'new2']);
  });

  it('asks again after an answer that may be older than a refresh asked while waiting for it', async () => {
    const { result } = await loaded(['a']);
    const { sent, loading } = startLoad(result);
    // A new row arrives on the server while the request is out: its answer may not hold it.
    expect(result.current.reloadWhileLoading()).toBe(true);
    // No rows had come yet, so the load was not reading and the request is left to finish.
    expect(sent[0]?.options.signal.aborted).toBe(false);
    await act(async () => {
      sent[0]?.answer(['a']);
      await Promise.resolve();
    });
    expect(sent).toHaveLength(2);
    await act(async () => {
      sent[1]?.answer(['new', 'a']);
      await loading;
    });
    expect(result.current.items).toEqual(['new', 'a']);
    // Nothing asked meanwhile: no further request.
    expect(sent).toHaveLength(2);
    // The load has ended and none is running, so the caller must start a refresh itself.
    expect(result.current.reloadWhileLoading()).toBe(false);
  });

  it('reports its own failure even when a refresh was asked meanwhile', async () => {
    const { result } = await loaded(['a']);
    const { sent, loading } = startLoad(result);
    result.current.reloadWhileLoading();
    // The request fails without having been aborted, which is how the load tells a real failure
    // from a stop made in order to ask again.
    await act(async () => {
      sent[0]?.fail(new Error('The server could not be reached'));
      await expect(loading).rejects.toThrow('The server could not be reached');
    });
    expect(sent).toHaveLength(1);
    expect(result.current).toMatchObject({
      items: ['a'],
      loadState: { failure: expect.any(String) },
    });
  });

  it('asks for nothing more once the list is closed', async () => {
    const { result, unmount } = await loaded(['a']);
    const { sent, loading } = startLoad(result);
    // Stopped by the unmount at the end.
    loading.catch(() => undefined);
    act(() => sent[0]?.options.onFirstRows(['x']));
    await act(async () => {
      result.current.reloadWhileLoading();
      await Promise.resolve();
    });
    // The first request was being read, so the refresh aborted it and sent the second.
    expect(sent).toHaveLength(2);
    // Asked again while the second request is out, then closed.
    result.current.reloadWhileLoading();
    unmount();
    // Lets the aborted load run its catch; checked any earlier, a third request could go
    // unnoticed.
    await act(() => Promise.resolve());
    expect(sent[1]?.options.signal.aborted).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('stops the reading when the list is closed, and a newer load replaces a running one', async () => {
    const { result, unmount } = await loaded([]);
    const { sent, send } = requests();
    let replaced: Promise<void> = Promise.resolve();
    act(() => {
      replaced = result.current.load(send);
    });
    let newer: Promise<void> = Promise.resolve();
    // Starting the second load aborts the first before sending its own request.
    act(() => {
      newer = result.current.load(send);
    });
    expect(sent[0]?.options.signal.aborted).toBe(true);
    // The replaced load ends quietly; its rows never show.
    await act(() => replaced);
    act(() => sent[0]?.options.onFirstRows(['stale']));
    expect(result.current.items).toEqual([]);

    unmount();
    expect(sent[1]?.options.signal.aborted).toBe(true);
    // Unlike the replaced load, this one was still the running one when the list closed, so its
    // caller gets the rejection.
    await expect(newer).rejects.toThrow('cancelled');
  });
});
