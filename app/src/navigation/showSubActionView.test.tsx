/*
 * Opens views through showSubActionView by clicking, and checks which form they take: a dialog
 * over the opener or a page in its place. Each test sets the window width before rendering,
 * because the choice is made from the width at the moment of the click. Editor closes itself
 * through useCloseView, while Saver holds a request open until a test calls finishSaving, so the
 * busy state can be examined in between.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { user } from '../../test/user.ts';
import { useCloseView } from './closeView.ts';
import { renderScreen, setWindowWidth } from '../../test/panelScreen.tsx';
import { showSubActionView } from './showSubActionView.tsx';
import { useServerCall } from '../components/useServerCall.ts';

/**
 * Saver's request stores its resolve function here, so the request stays pending until the test
 * calls it.
 */
let finishSaving: () => void = () => undefined;

/** A view whose "Save" runs one request, showing only a spinner meanwhile. */
function Saver() {
  const { busy, run } = useServerCall();
  const save = () =>
    void run(() => new Promise<void>((resolve) => (finishSaving = resolve)), {
      successMessage: 'Saved',
    });
  return busy ? <p>Saving. Please wait...</p> : <button onClick={save}>Save</button>;
}

function Editor() {
  const close = useCloseView();
  return (
    <section aria-label="Editor">
      <button onClick={close}>Done</button>
    </section>
  );
}

function Opener({ forceDialogView }: { forceDialogView?: boolean }) {
  return (
    <section aria-label="Opener">
      <button onClick={() => showSubActionView(<Editor />, { forceDialogView, label: 'Edit' })}>
        Open
      </button>
    </section>
  );
}

const dialogPaper = () => screen.getByRole('dialog', { name: 'Edit' });

describe('showSubActionView', () => {
  // The width outlives a test, so it is put back for the next one.
  afterEach(() => setWindowWidth(1024));

  // The width is the window's divided by DIALOG_WIDTH_DIVISOR: 2000 / 2.5 = 800.
  it('opens an 800-wide dialog on a window 2000 wide, which its content closes', async () => {
    setWindowWidth(2000);
    renderScreen(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(dialogPaper()).toHaveStyle({ width: '800px' });
    // The page under a dialog stays on screen.
    expect(screen.getByRole('region', { name: 'Opener', hidden: true })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // The horizontal inset of 40 is taken from both sides, hence 80px.
  it('forced on a narrow window, the dialog takes the width less its insets', async () => {
    setWindowWidth(500);
    renderScreen(<Opener forceDialogView />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(dialogPaper()).toHaveStyle({ width: 'calc(100% - 80px)' });
  });

  it('on a narrow window it pushes a page, and the browser back returns', async () => {
    setWindowWidth(800);
    renderScreen(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Editor' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Opener' })).not.toBeInTheDocument();
    // History moves land asynchronously: the stack drops the page only when popstate arrives, so
    // the next check waits.
    await act(() => window.history.back());
    await waitFor(() => expect(screen.getByRole('region', { name: 'Opener' })).toBeVisible());
    expect(screen.queryByRole('region', { name: 'Editor' })).not.toBeInTheDocument();
  });

  it('while its request runs, ignores the backdrop and Esc and keeps its height', async () => {
    setWindowWidth(2000);
    renderScreen(
      <button onClick={() => showSubActionView(<Saver />, { label: 'Edit' })}>Open</button>,
    );
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // jsdom does no layout and would measure 0, so a height of 320 is faked. It must be in place
    // before Save is clicked, since the dialog measures itself once, when the request begins.
    const height = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, 0, 800, 320));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    height.mockRestore();
    // The spinner text is a direct child of the dialog's surface, the element that holds the
    // height.
    const surface = screen.getByText('Saving. Please wait...').parentElement!;
    expect(surface).toHaveStyle({ minHeight: '320px' });
    const backdrop = document.querySelector<HTMLElement>('.MuiDialog-container')!;
    await user.click(backdrop);
    await user.keyboard('{Escape}');
    expect(dialogPaper()).toBeInTheDocument();

    // Ending the request brings the dialog's count back to 0, which releases the height and lets
    // the backdrop close it again.
    await act(async () => finishSaving());
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(surface).not.toHaveStyle({ minHeight: '320px' });
    await user.click(document.querySelector<HTMLElement>('.MuiDialog-container')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
