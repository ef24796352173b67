import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FlushBarHost } from './flushBars.tsx';
import { useServerCall, type Envelope, type ServerCallOptions } from './useServerCall.ts';

interface Answer extends Envelope {
  readonly value?: number;
}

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
  if (busy) return <div role="progressbar" aria-label="Working" />;
  return <button onClick={() => void run(send, options)}>Send</button>;
}

const press = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));

describe('useServerCall', () => {
  it('shows busy while the request runs, applies the answer and shows the success text', async () => {
    const answer = deferred<Answer>();
    const apply = vi.fn();
    render(
      <FlushBarHost>
        <Screen send={() => answer.promise} options={{ apply, successMessage: 'Saved' }} />
      </FlushBarHost>,
    );
    await press();
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeInTheDocument();
    await act(async () => answer.resolve({ status: 'Success', message: null, value: 7 }));
    expect(apply).toHaveBeenCalledWith({ status: 'Success', message: null, value: 7 });
    expect(await screen.findByRole('status')).toHaveTextContent('Saved');
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
  });

  it.each([
    [
      'a refused answer with its message',
      { status: 'error', message: 'User not found' },
      'User not found',
    ],
    ['a refused answer without a message', { status: 'failed', message: null }, 'Unknown error'],
    ['an answer with no status text at all', { status: '', message: '' }, 'Unknown error'],
  ])('shows %s in the error flush bar and applies nothing', async (_case, refused, shown) => {
    const apply = vi.fn();
    render(
      <FlushBarHost>
        <Screen send={async () => refused} options={{ apply, successMessage: 'Saved' }} />
      </FlushBarHost>,
    );
    await press();
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(apply).not.toHaveBeenCalled();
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
    unmount();

    render(
      <FlushBarHost>
        <Screen
          send={async () => ({ status: 'success' })}
          options={{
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
        <Screen send={async () => ({ status: 'error', message: null })} options={{ onError }} />
      </FlushBarHost>,
    );
    await press();
    expect(onError).toHaveBeenCalledWith('');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('after the screen has gone: applies the answer but shows nothing and redraws nothing', async () => {
    const answer = deferred<Answer>();
    const apply = vi.fn();
    const errors = vi.spyOn(console, 'error');
    const { rerender } = render(
      <FlushBarHost>
        <Screen send={() => answer.promise} options={{ apply, successMessage: 'Saved' }} />
      </FlushBarHost>,
    );
    await press();
    rerender(<FlushBarHost />);
    await act(async () => answer.resolve({ status: 'success' }));
    expect(apply).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('ignores a second call while one is in flight', async () => {
    const send = vi.fn(() => new Promise<Answer>(() => undefined));
    function Twice() {
      const { run } = useServerCall();
      return (
        <button
          onClick={() => {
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
