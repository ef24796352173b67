/*
 * Exercises the hook that runs a server request for a screen, through a small component with one
 * button that gives way to a progress bar while busy. Most cases hold the answer back in a promise
 * the test settles itself, so the screen can be looked at, or taken away, while the request is in
 * flight. Flush bars and the close function come from providers around the component, which lets a
 * test remove the screen and keep the bar host.
 */
import { act, render, screen } from '@testing-library/react';
import { user } from '../../test/user.ts';
import { ServerError } from '../api/ServerError.ts';
import { CloseViewContext } from '../navigation/closeView.ts';
import { askAnswer, forgetAnswers, isStale, keepAnswer } from '../state/serverAnswers.ts';
import { FlushBarHost } from './flushBars.tsx';
import { useServerCall, type ServerCallOptions } from './useServerCall.ts';

interface Answer {
  readonly value: number;
}

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the ! marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Screen({
  send,
  options,
}: {
  send: () => Promise<Answer>;
  options?: ServerCallOptions<Answer>;
}) {
  const { busy, run } = useServerCall();
  // The button is gone while busy, so finding Send again in a test also shows that busy has ended.
  if (busy) return <div role="progressbar" aria-label="Working" />;
  return <button onClick={() => void run(send, options)}>Send</button>;
}

const press = () => user.click(screen.getByRole('button', { name: 'Send' }));

describe('useServerCall', () => {
  it('shows busy while the request runs, applies the result, closes and shows the success text', async () => {
    const answer = deferred<Answer>();
    // One shared list for the three callbacks, since separate mocks would show that they ran but
    // not in which order: the result is applied before the view is told, and closing comes last.
    const order: string[] = [];
    const close = vi.fn(() => order.push('close'));
    render(
      <CloseViewContext value={close}>
        <FlushBarHost>
          <Screen
            send={() => answer.promise}
            options={{
              apply: (result) => void order.push(`apply ${result.value}`),
              onSuccess: (result) => void order.push(`onSuccess ${result.value}`),
              closeOnSuccess: true,
              successMessage: (result) => `Saved ${result.value}`,
            }}
          />
        </FlushBarHost>
      </CloseViewContext>,
    );
    await press();
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeInTheDocument();
    // The async act lets the steps that follow the answer, and the redraw they cause, finish
    // before the checks.
    await act(async () => answer.resolve({ value: 7 }));
    expect(order).toEqual(['apply 7', 'onSuccess 7', 'close']);
    // The first bar waits for the bars' code to load.
    expect(await screen.findByRole('status')).toHaveTextContent('Saved 7');
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
  });

  it('leaves the view open without closeOnSuccess', async () => {
    const close = vi.fn();
    render(
      <CloseViewContext value={close}>
        <Screen send={async () => ({ value: 1 })} options={{ onSuccess: vi.fn() }} />
      </CloseViewContext>,
    );
    await press();
    expect(await screen.findByRole('button', { name: 'Send' })).toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
  });

  // An empty refusal message falls back to 'Unknown error' in the bar; the other two texts are
  // shown as they are. The success options are all set, so a step that ran by mistake after the
  // refusal would be noticed.
  it.each([
    ['a refusal with its message', new ServerError('refused', 'User not found'), 'User not found'],
    ['a refusal without a message', new ServerError('refused', ''), 'Unknown error'],
    [
      'an answer without its payload',
      new ServerError('incomplete', 'The server sent no user record.'),
      'The server sent no user record.',
    ],
  ])('shows %s in the error flush bar and applies nothing', async (_case, refusal, shown) => {
    const apply = vi.fn();
    const onSuccess = vi.fn();
    const close = vi.fn();
    render(
      <CloseViewContext value={close}>
        <FlushBarHost>
          <Screen
            send={() => Promise.reject(refusal)}
            options={{ apply, onSuccess, closeOnSuccess: true, successMessage: 'Saved' }}
          />
        </FlushBarHost>
      </CloseViewContext>,
    );
    await press();
    // Waiting for the bar first matters: the negative checks below would pass trivially if they
    // ran before the refusal was handled.
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(apply).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
  });

  it('shows a transport failure, or a failure while applying, with its text', async () => {
    const { unmount } = render(
      <FlushBarHost>
        <Screen send={() => Promise.reject(new Error('Failed to fetch'))} />
      </FlushBarHost>,
    );
    await press();
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch');
    // Takes the first bar away, so the second search for an alert can't find it.
    unmount();

    render(
      <FlushBarHost>
        <Screen
          send={async () => ({ value: 1 })}
          options={{
            // The request itself succeeds here; the throw comes from applying its answer and ends
            // in the same error bar as a failed request.
            apply: () => {
              throw new Error('The answer holds no server');
            },
          }}
        />
      </FlushBarHost>,
    );
    await press();
    expect(await screen.findByRole('alert')).toHaveTextContent('The answer holds no server');
  });

  it('hands the failure text to onError in place of the flush bar ("" when refused without one)', async () => {
    const onError = vi.fn();
    render(
      <FlushBarHost>
        <Screen send={() => Promise.reject(new ServerError('refused', ''))} options={{ onError }} />
      </FlushBarHost>,
    );
    await press();
    // onError gets the raw empty text and not 'Unknown error', so a caller can tell a refusal
    // without a message and choose its own words.
    expect(onError).toHaveBeenCalledWith('');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('after the screen has gone: applies the answer but shows, closes and redraws nothing', async () => {
    const answer = deferred<Answer>();
    const apply = vi.fn();
    const onSuccess = vi.fn();
    const close = vi.fn();
    // The spy still lets the output through; it is there to catch React complaining about an
    // update after the screen has gone.
    const errors = vi.spyOn(console, 'error');
    const { rerender } = render(
      <FlushBarHost>
        <CloseViewContext value={close}>
          <Screen
            send={() => answer.promise}
            options={{ apply, onSuccess, closeOnSuccess: true, successMessage: 'Saved' }}
          />
        </CloseViewContext>
      </FlushBarHost>,
    );
    await press();
    // Only the screen goes; the bar host stays mounted, so a success bar could still appear and
    // its absence means something.
    rerender(<FlushBarHost />);
    await act(async () => answer.resolve({ value: 1 }));
    // Applying is not tied to the view, as the server has already made the change; onSuccess,
    // closing and the bar are.
    expect(apply).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // One turn of the timer queue, so work put off until after the answer has its chance to show
    // up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['after the screen has gone', false],
    ['when applying the answer failed', true],
  ])('marks what the change outdates as stale %s, and nothing on a failure', async (_c, throws) => {
    forgetAnswers();
    // A fresh answer has to be kept first, otherwise there is nothing the change could make stale.
    keepAnswer('dashboard', 'demo', { status: 'SUCCESS' }, askAnswer('dashboard'));
    const answer = deferred<Answer>();
    const apply = () => {
      if (throws) throw new Error('Not applied');
    };
    // Keeps 'balanceChange' as its literal type; without as const it would widen to string.
    const options = { apply, changes: 'balanceChange' } as const;
    const { rerender, unmount } = render(
      <FlushBarHost>
        <Screen send={() => answer.promise} options={options} />
      </FlushBarHost>,
    );
    await press();
    // With throws false the screen leaves before the answer comes; with throws true it stays,
    // since the failure's bar is awaited below.
    if (!throws) rerender(<FlushBarHost />);
    await act(async () => answer.resolve({ value: 1 }));
    expect(isStale('dashboard', 'demo')).toBe(true);
    // Each failure's bar is awaited where it shows, so none arrives in a later host.
    if (throws) expect(await screen.findByText('Not applied')).toBeInTheDocument();
    unmount();

    // Kept afresh, so the stale mark from the first half can't carry over. The request is then
    // refused before anything is applied, and the answer must still count as current.
    keepAnswer('dashboard', 'demo', { status: 'SUCCESS' }, askAnswer('dashboard'));
    const refused = deferred<Answer>();
    render(
      <FlushBarHost>
        <Screen send={() => refused.promise} options={options} />
      </FlushBarHost>,
    );
    await press();
    await act(async () => refused.reject(new Error('Refused')));
    expect(isStale('dashboard', 'demo')).toBe(false);
    expect(await screen.findByText('Refused')).toBeInTheDocument();
  });

  it('after the screen has gone: a failure shows no error flush bar', async () => {
    const answer = deferred<Answer>();
    const { rerender } = render(
      <FlushBarHost>
        <Screen send={() => answer.promise} />
      </FlushBarHost>,
    );
    await press();
    rerender(<FlushBarHost />);
    await act(async () => answer.reject(new ServerError('refused', 'Too late')));
    // A longer wait than in the success case above, because the first bar appears only after its
    // code has loaded; checking at once could pass before a wrong bar had time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('ignores a second call while one is in flight', async () => {
    // Never settles, so the first call stays in flight for the whole test.
    const send = vi.fn(() => new Promise<Answer>(() => undefined));
    function Twice() {
      const { run } = useServerCall();
      return (
        <button
          onClick={() => {
            // Both calls come from one click and use the run of the same draw, before React can
            // redraw. A guard that read only the drawn busy value would let the second through, so
            // the hook has to notice the running call at once.
            void run(send);
            void run(send);
          }}
        >
          Send
        </button>
      );
    }
    render(<Twice />);
    await press();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
