// @vitest-environment jsdom
// The leave-with-unsaved-edits question goes through window.confirm, which only jsdom provides.
import { act, render, screen, waitFor } from '@testing-library/react';
import { user } from '../../test/user.ts';
import { useCloseView } from './closeView.ts';
import { useUnsavedChanges } from './unsavedChanges.ts';
import { NavigatorProvider, useNavigator } from './Navigator.tsx';

/**
 * A page with one button for each way of moving through the stack. Its name records how it was
 * reached: a push adds + and an overlay adds *, so root++ lies two pushes above root.
 */
function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  const close = useCloseView();
  return (
    <section aria-label={name}>
      <button onClick={() => navigator.push(<Page name={`${name}+`} />)}>push</button>
      <button onClick={() => navigator.push(<Page name={`${name}*`} />, { overlay: true })}>
        overlay
      </button>
      <button onClick={() => navigator.pop()}>pop</button>
      <button onClick={close}>close</button>
      <button onClick={() => navigator.replaceAll(<Page name="fresh" />)}>replace</button>
    </section>
  );
}

/**
 * Role queries skip hidden elements, so a covered page gives null here although it is still
 * mounted. A null result therefore means covered or closed.
 */
const visible = (name: string) => screen.queryByRole('region', { name });
/**
 * Buttons of covered pages are skipped as well. Under an overlay the page's own buttons are still
 * found, so the last one is taken: views are drawn in stack order, which makes it the topmost
 * view's.
 */
const click = async (
  label: string,
  within = screen.getAllByRole('button', { name: label }).at(-1),
) => user.click(within!);
/**
 * Only asks for the step back; the browser reports it later through popstate, so the tests wait
 * for the outcome.
 */
const browserBack = () => act(() => window.history.back());
/**
 * Resolves at the next popstate. It has to be created before the step is asked for, or the event
 * could pass unheard.
 */
const landed = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('NavigatorProvider', () => {
  beforeEach(() => render(<NavigatorProvider initial={<Page name="root" />} />));

  it('pushes a page over the one below, and the browser back pops it', async () => {
    await click('push');
    expect(visible('root+')).toBeInTheDocument();
    expect(visible('root')).not.toBeInTheDocument();

    await browserBack();
    await waitFor(() => expect(visible('root+')).not.toBeInTheDocument());
    expect(visible('root')).toBeInTheDocument();
  });

  it('pop and close remove the top view; the page below keeps its state', async () => {
    await click('push');
    await click('push');
    expect(visible('root++')).toBeInTheDocument();
    await click('pop');
    expect(visible('root+')).toBeInTheDocument();
    // Asked for while the browser is still going back: applied once it has landed.
    await click('close');
    await waitFor(() => expect(visible('root')).toBeInTheDocument());
    expect(visible('root+')).not.toBeInTheDocument();
  });

  it('a pushed page takes the focus; back gives it to the control that opened the page', async () => {
    // Held as an element because the same query would find the new page's button once that page is
    // open.
    const opener = screen.getByRole('button', { name: 'push' });
    await user.click(opener);
    const page = visible('root+');
    expect(page).toBeInTheDocument();
    // The focus goes to the frame drawn around the page, so the focused element contains the page
    // and not the other way round.
    expect(document.activeElement?.contains(page)).toBe(true);

    await browserBack();
    await waitFor(() => expect(visible('root+')).not.toBeInTheDocument());
    expect(opener).toHaveFocus();
  });

  it('keeps the page under an overlay visible', async () => {
    await click('overlay');
    expect(visible('root*')).toBeInTheDocument();
    // Only entries that are not overlays count when the top page is looked up, so root stays
    // uncovered.
    expect(visible('root')).toBeInTheDocument();
  });

  it('after replaceAll the browser back cannot return to the replaced views', async () => {
    await click('push');
    await click('push');
    await click('replace');
    expect(visible('fresh')).toBeInTheDocument();
    expect(visible('root++')).not.toBeInTheDocument();

    // Wait until the history has been rewound, then try to go back again.
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 0 }));
    await click('push');
    expect(visible('fresh+')).toBeInTheDocument();
    await browserBack();
    await waitFor(() => expect(visible('fresh')).toBeInTheDocument());
    // This step should change nothing on screen, so popstate is the only sign that it has been
    // dealt with. Without waiting for it, the checks below could pass before the step had any
    // effect.
    const back = landed();
    await browserBack();
    await act(() => back);
    expect(visible('fresh')).toBeInTheDocument();
    expect(visible('root')).not.toBeInTheDocument();
  });
});

describe('leaving unsaved edits', () => {
  // Reports unsaved edits from its first render on, so leaving it should raise the question
  // without any typing. Its button opens a view that has no edits of its own.
  function EditedPage({ name }: { name: string }) {
    const navigator = useNavigator();
    useUnsavedChanges(true);
    return (
      <section aria-label={name}>
        <button onClick={() => navigator.push(<Page name="over" />, { overlay: true })}>
          overlay
        </button>
      </section>
    );
  }
  function Root() {
    const navigator = useNavigator();
    return (
      <section aria-label="root">
        <button onClick={() => navigator.push(<EditedPage name="edited" />)}>edit</button>
      </section>
    );
  }
  // Puts the real window.confirm back, so an answer set in one case does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  it("the browser's back asks before it leaves a page with unsaved edits", async () => {
    // Stands in for the operator's answer and counts the questions: it refuses until the answer is
    // changed further down.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    render(<NavigatorProvider initial={<Root />} />);
    await click('edit');
    // A dialog over the page closes without asking: the page stays.
    await click('overlay');
    expect(visible('over')).toBeInTheDocument();
    await browserBack();
    await waitFor(() => expect(visible('over')).not.toBeInTheDocument());
    // The question depends on the view being left, not on an edited page that stays beneath it.
    expect(confirm).not.toHaveBeenCalled();

    await browserBack();
    // Exactly one call: closing the overlay raised none, and this step raised the first.
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // Refused: the browser is sent forward again.
    await waitFor(() => expect((window.history.state as { depth: number }).depth).toBe(1));
    expect(visible('edited')).toBeInTheDocument();

    // With consent the same step goes through, which shows that the earlier refusal left the
    // history where a further step back still works.
    confirm.mockReturnValue(true);
    await browserBack();
    await waitFor(() => expect(visible('edited')).not.toBeInTheDocument());
    expect(visible('root')).toBeInTheDocument();
  });
});
