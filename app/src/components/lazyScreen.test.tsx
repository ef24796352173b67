/*
 * Checks how a screen built by lazyScreen fetches, draws, fails and recovers, with stubbed loaders
 * in place of real dynamic imports. Each test wraps its own loader, because the arrived code and
 * the failure flag live in the closure of one lazyScreen call and outlast an unmount. The loader's
 * call count tells a reused module from a new fetch; the indicator, the alert and the drawn text
 * tell which state is showing.
 */
import { act, render, screen } from '@testing-library/react';
import { user } from '../../test/user.ts';
import { ActionTopBar } from './ActionTopBar.tsx';
import { lazyScreen, screenLoadFailedText, ScreenTopBarContext } from './lazyScreen.tsx';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const module = { Greeting };
/**
 * The message names no address, so a retry finds nothing to import afresh and rethrows after one
 * call of the loader, which keeps the counts below exact.
 */
const offline = () => new Error('Failed to fetch dynamically imported module');

describe('lazyScreen', () => {
  // React reports each caught failure on the console; here they are expected.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('loads its code once and draws the screen with its props', async () => {
    const load = vi.fn(async () => module);
    const Screen = lazyScreen(load, (m) => m.Greeting);
    const { unmount } = render(<Screen name="Rahim" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('Hello Rahim')).toBeInTheDocument();
    unmount();
    render(<Screen name="Karim" />);
    // Read without waiting: a new mount takes the code that has already arrived, so it never
    // suspends.
    expect(screen.getByText('Hello Karim')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, with its code fetched once', async () => {
    const load = vi.fn(async () => module);
    const Screen = lazyScreen(load, (m) => m.Greeting);
    // preload returns nothing to await; the async act lets the stub's promise settle before the
    // screen is drawn.
    await act(async () => Screen.preload());
    Screen.preload();
    render(<Screen name="Rahim" />);
    expect(screen.getByText('Hello Rahim')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed preload to the first drawing, which fetches the code again', async () => {
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue(module);
    const Screen = lazyScreen(load, (m) => m.Greeting);
    // The rejection is swallowed and the failed promise forgotten, so the first drawing calls the
    // loader a second time and no alert shows.
    await act(async () => Screen.preload());
    render(<Screen name="Rahim" />);
    expect(await screen.findByText('Hello Rahim')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows why when its code cannot be fetched, keeps the rest usable, and a retry loads it', async () => {
    // One rejection for the first drawing and one for the first Retry; the second Retry succeeds,
    // three calls in all.
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(offline())
      .mockRejectedValueOnce(offline())
      .mockResolvedValue(module);
    const Screen = lazyScreen(load, (m) => m.Greeting);
    const other = vi.fn();
    render(
      <>
        <button onClick={other}>Another tile</button>
        <ScreenTopBarContext value={<ActionTopBar title="Greetings" />}>
          <Screen name="Rahim" />
        </ScreenTopBarContext>
      </>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(screenLoadFailedText);
    // The failure view keeps the screen's top bar, so a page can be left.
    expect(screen.getByRole('heading', { name: 'Greetings' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Another tile' }));
    expect(other).toHaveBeenCalledTimes(1);

    // Still down: the failure stays, with its retry.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(screenLoadFailedText);
    expect(load).toHaveBeenCalledTimes(2);

    // The failed retry set the failure flag again, so this click also builds a new lazy component;
    // React keeps a rejected one as rejected.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hello Rahim')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('draws a screen that failed while drawing again on retry, without fetching its code', async () => {
    let broken = true;
    function Fragile() {
      // Thrown after the code has arrived, so the failure flag stays unset and Retry only remounts
      // the guard under a new key.
      if (broken) throw new Error('Cannot draw');
      return <p>Drawn</p>;
    }
    const load = vi.fn(async () => ({ Fragile }));
    const Screen = lazyScreen(load, (m) => m.Fragile);
    render(<Screen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(screenLoadFailedText);
    broken = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Drawn')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
