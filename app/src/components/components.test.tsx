/*
 * Renders the shared components and checks what an operator sees, presses or hears announced. Bars
 * are raised by plain function calls, so most of their tests mount a host first, make the call
 * inside `act` and then wait for the text. The other components are driven through props and user
 * events, with spies standing in for their callbacks. The clock and the window width outlast a
 * single test, so changes to them are undone.
 */
import { act, render, screen, within } from '@testing-library/react';
import { user } from '../../test/user.ts';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons';
import {
  FlushBarHost,
  showErrorFlushBar,
  showSnackBar,
  showSuccessFlushBar,
  showUpdateReady,
} from './flushBars.tsx';
import { FloatingSearchActionButton } from './list/FloatingSearchActionButton.tsx';
import { ItemsFilter } from './ItemsFilter.tsx';
import { CustomNetworkImage } from './CustomNetworkImage.tsx';
import { SingleItemViewDialog } from './SingleItemViewDialog.tsx';
import { CloseViewContext } from '../navigation/closeView.ts';
import { setWindowWidth } from '../../test/panelScreen.tsx';

describe('flush bars', () => {
  // Each row gives a kind (used only in the title), the message passed in, the text expected on
  // screen and the function to call. The first row pins the fallback: an empty error message reads
  // "Unknown error".
  it.each([
    ['error', '', 'Unknown error', showErrorFlushBar],
    ['error', 'Invalid password', 'Invalid password', showErrorFlushBar],
    ['success', 'Operation successful', 'Operation successful', showSuccessFlushBar],
  ] as const)('%s flush bar for %j reads %j', async (_kind, message, shown, show) => {
    render(<FlushBarHost />);
    // `act` waits for the promise `show` returns, so the call has completed before the lookup
    // starts.
    await act(() => show(message));
    // `findByText` keeps retrying, which the bar needs because its views are loaded on first use.
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('an error flush bar is announced as an alert', async () => {
    render(<FlushBarHost />);
    await act(() => showErrorFlushBar('Server is down'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Server is down');
  });

  it('the call completes 500 ms after it was made', async () => {
    vi.useFakeTimers();
    let done = false;
    // This test mounts no host: it times the call's own promise, not a bar on screen.
    void showSuccessFlushBar('x').then(() => (done = true));
    // 499 ms and then 1 ms pin the boundary at exactly 500. The async variant also runs promise
    // callbacks, without which `done` would still be false after the last step.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  it('the snack bar asks for patience', async () => {
    render(<FlushBarHost />);
    act(() => showSnackBar());
    expect(
      await screen.findByText('Trying to fetch server data. Please try again.'),
    ).toBeInTheDocument();
  });

  it('a waiting new version stays announced until the operator presses Reload', async () => {
    const reload = vi.fn();
    render(<FlushBarHost />);
    act(() => showUpdateReady(reload));
    expect(await screen.findByText('A new version is ready — Reload')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('ItemsFilter', () => {
  it('shows "_" as a space and reports the option itself', async () => {
    const onChange = vi.fn();
    const options = ['TRANSFER_BALANCE', 'RECHARGE'];
    const { rerender } = render(<ItemsFilter label="Type" options={options} onChange={onChange} />);
    await user.click(screen.getByRole('combobox'));
    // The option is found by its spaced name, while the callback must get the underscored value.
    await user.click(screen.getByRole('option', { name: 'TRANSFER BALANCE' }));
    expect(onChange).toHaveBeenCalledWith('TRANSFER_BALANCE');
    rerender(<ItemsFilter label="Type" options={options} value="TRANSFER_BALANCE" />);
    expect(screen.getByRole('combobox')).toHaveTextContent('TRANSFER BALANCE');
  });

  it('without options holds a text field with the hint "Type anything"', async () => {
    const onChange = vi.fn();
    render(<ItemsFilter label="Mobile number" onChange={onChange} />);
    const field = screen.getByRole('textbox', { name: 'Mobile number' });
    expect(field).toHaveAttribute('placeholder', 'Type anything');
    await user.type(field, '01');
    // After "0" and "1" the last report is "1", not "01": the leading zero is dropped. What is
    // reported after the lone "0" is left open.
    expect(onChange).toHaveBeenLastCalledWith('1');
  });

  it('the drop-down hints "Choose an option" and a given button replaces the control', () => {
    const { rerender } = render(<ItemsFilter label="Status" options={['A']} />);
    // The selector limits the match to a label element, as `getByText` throws when several
    // elements match.
    expect(screen.getByText('Choose an option', { selector: 'label' })).toBeInTheDocument();
    rerender(<ItemsFilter label="Date" button={<button>Pick dates</button>} />);
    expect(screen.getByRole('button', { name: 'Pick dates' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });
});

describe('FloatingSearchActionButton', () => {
  afterEach(() => setWindowWidth(1024));

  // The narrow case leaves 32 px of the window free (500 - 32 = 468). The wide one stops at 600
  // instead of reaching 1968.
  it.each([
    [500, '468px'],
    [2000, '600px'],
  ])('on a window %d wide the field unfolds to %s', async (windowWidth, width) => {
    setWindowWidth(windowWidth);
    render(
      <FloatingSearchActionButton
        hintText="Search users"
        icon={faMagnifyingGlass}
        onChanged={() => undefined}
        onClose={() => undefined}
      />,
    );
    // The same element is checked before and after the click, so the pill has to grow in place; a
    // replacement would leave this reference stale.
    const pill = screen.getByTestId('floating-search');
    expect(pill).toHaveStyle({ width: '58px' });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(pill).toHaveStyle({ width });
  });

  it('reports every change and calls the close callback when folded, dropping the text', async () => {
    const onChanged = vi.fn();
    const onClose = vi.fn();
    render(
      <FloatingSearchActionButton
        hintText="Search users"
        icon={faMagnifyingGlass}
        onChanged={onChanged}
        onClose={onClose}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(screen.getByRole('textbox', { name: 'Search users' }), 'ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    // Unfolding again shows that the typed "ab" was really dropped, not just hidden with the
    // field.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Search users' })).toHaveValue('');
  });
});

describe('CustomNetworkImage', () => {
  // Empty, blank, a scheme that is not a web address, and an address that cannot be parsed because
  // its bracket never closes.
  it.each(['', '   ', 'javascript:alert(1)', 'http://[bad'])(
    'shows the error view for %j without loading anything',
    (url) => {
      const { container } = render(
        <CustomNetworkImage imageUrl={url} height={64} errorView={<span>no logo</span>} />,
      );
      expect(screen.getByText('no logo')).toBeInTheDocument();
      // An `img` element could start a request even while hidden, so none may exist.
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('shows a spinner while loading and the error view when loading fails', async () => {
    const { container } = render(
      <CustomNetworkImage imageUrl="https://img.example/logo.png" height={64} />,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'https://img.example/logo.png');
    // The failure is fired by hand, so the outcome does not depend on a network.
    act(() => {
      img?.dispatchEvent(new Event('error'));
    });
    expect(screen.getByTestId('network-image-error')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a new address loads afresh in the same picture, and only its own outcome counts', () => {
    // Both addresses go through the same element type in the same place, so `rerender` updates the
    // component and does not mount a new one.
    const view = (url: string) => <CustomNetworkImage imageUrl={url} height={64} />;
    const { container, rerender } = render(view('https://img.example/a.png'));
    const img = container.querySelector('img');
    act(() => {
      img?.dispatchEvent(new Event('load'));
    });
    expect(img).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    rerender(view('https://img.example/b.png'));
    // `toBe` compares identity: the DOM node itself must survive the change of address.
    expect(container.querySelector('img')).toBe(img);
    expect(img).toHaveAttribute('src', 'https://img.example/b.png');
    // The first picture's success must not carry over, or the new address would count as loaded
    // too early.
    expect(img).not.toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    act(() => {
      img?.dispatchEvent(new Event('error'));
    });
    expect(screen.getByTestId('network-image-error')).toBeInTheDocument();

    // Back to the first address: it loads again rather than keeping the other's failure.
    rerender(view('https://img.example/a.png'));
    expect(screen.queryByTestId('network-image-error')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
  });
});

describe('SingleItemViewDialog', () => {
  it('"Dismiss" closes the view through the close action of whoever opened it', async () => {
    const close = vi.fn();
    render(
      <CloseViewContext.Provider value={close}>
        <SingleItemViewDialog>
          <p>Content</p>
        </SingleItemViewDialog>
      </CloseViewContext.Provider>,
    );
    // Two steps up from the paragraph: the stretched content box, then the frame that also holds
    // the button. Another wrapper around the children would make this stop at the content box,
    // where no button is found.
    const frame = screen.getByText('Content').parentElement?.parentElement;
    await user.click(within(frame!).getByRole('button', { name: 'Dismiss' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
