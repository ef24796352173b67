/*
 * Drives the offer editor through its rendered form and checks what it posts, what it says and
 * what it shows afterwards. A test first prepares the answer to a save path with `answerPost`,
 * which returns the list that collects the posted bodies, then renders, types and presses Submit.
 * The number table covers how typed texts become sent values. The other groups follow creating,
 * being refused and editing, up to the form closing or staying open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import type { Offer, OfferType } from '../../api/records/offer.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { OfferEditor } from './OfferEditor.tsx';
import { anOffer } from '../../../test/fixtures/offers.ts';
import {
  answerPost,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';

setUpScreenTests();

/**
 * Looks the field up again on each call, so it finds the current element after a re-render. A
 * string name must match in full: "Amount" does not find "Offer Amount".
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const submit = () => user.click(screen.getByRole('button', { name: 'Submit' }));
/**
 * "REGULAR" gives `offers/saveRegularOffer` and "DRIVE" gives `offers/saveDriveOffer`, the two
 * operations the editor chooses between.
 */
const savePath = (kind: OfferType) => `offers/save${kind === 'REGULAR' ? 'Regular' : 'Drive'}Offer`;
/**
 * Answers as a server that stores what it was sent. An edited offer keeps its `_id`; a new one is
 * posted with null there, which `??` replaces by "new1".
 */
const saved = (body: Record<string, unknown>) => ({
  status: 'success',
  offer: { ...body, _id: body._id ?? 'new1' },
});

describe('OfferEditor number fields', () => {
  // A null in the typed column leaves the field untouched, and the amount then goes out as null.
  // Text that is no whole number goes out as 0 instead, as "abc", "12.5" and "1e3" show. The
  // commission differs: "0" and "NaN" are sent as null, while 2.5 is sent as it is.
  it.each([
    // [kind, field, typed, key, sent]
    ['DRIVE', 'Offer Amount', null, 'offerAmount', null],
    ['DRIVE', 'Regular Amount (Just for show)', null, 'regularAmount', null],
    ['DRIVE', 'Offer Amount', '249', 'offerAmount', 249],
    ['DRIVE', 'Offer Amount', 'abc', 'offerAmount', 0],
    ['DRIVE', 'Regular Amount (Just for show)', '12.5', 'regularAmount', 0],
    ['REGULAR', 'Amount', null, 'amount', null],
    ['REGULAR', 'Amount', '98', 'amount', 98],
    ['REGULAR', 'Amount', '1e3', 'amount', 0],
    ['REGULAR', 'Fixed Commission (Optional)', null, 'fixedCommission', null],
    ['REGULAR', 'Fixed Commission (Optional)', '0', 'fixedCommission', null],
    ['REGULAR', 'Fixed Commission (Optional)', '2.5', 'fixedCommission', 2.5],
    ['REGULAR', 'Fixed Commission (Optional)', 'NaN', 'fixedCommission', null],
  ] as const)('%s: %j typed %j sends %s %j', async (kind, name, typed, key, sent) => {
    const bodies = answerPost(savePath(kind), saved);
    renderScreen(<OfferEditor kind={kind} onSaved={() => undefined} />);
    // Without a title the editor posts nothing, and the wait for one body below would time out.
    await fill(field('Title'), 'Pack');
    if (typed !== null) await fill(field(name), typed);
    await submit();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // `toBe(null)` also fails for a key left out of the body, since that would read as undefined.
    expect(bodies[0]?.[key]).toBe(sent);
  });
});

describe('OfferEditor in create mode', () => {
  it('asks for a title only after Submit and sends nothing without one', async () => {
    const bodies = answerPost(savePath('DRIVE'), saved);
    renderScreen(<OfferEditor kind="DRIVE" onSaved={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Create New DRIVE Offer' })).toBeInTheDocument();
    // `queryByText` returns null for a missing text where `getByText` would throw, so it is the
    // one to use for absence.
    expect(screen.queryByText('Offer title is required')).not.toBeInTheDocument();
    await submit();
    expect(screen.getByText('Offer title is required')).toBeInTheDocument();
    expect(bodies).toHaveLength(0);
  });

  it('sends a new offer of its kind in "Internet" with the chosen operator, and closes', async () => {
    const bodies = answerPost(savePath('REGULAR'), saved);
    const onSaved = vi.fn<(offer: Offer) => void>();
    // Opened through `showSubActionView`, as a real view, so that the end of the test can see the
    // editor close itself.
    renderScreen(
      <button onClick={() => showSubActionView(<OfferEditor kind="REGULAR" onSaved={onSaved} />)}>
        Create New
      </button>,
    );
    await user.click(screen.getByRole('button', { name: 'Create New' }));
    await fill(field('Title'), '30 Min');
    await fill(field('Description'), 'Talk time');
    // The options are rendered only while the select is open, so the click on the combobox has to
    // come first.
    await user.click(screen.getByRole('combobox', { name: 'Offer Operator' }));
    await user.click(screen.getByRole('option', { name: 'Robi' }));
    await user.click(screen.getByRole('switch', { name: 'Hide this offer' }));
    await submit();
    expect(await screen.findByText('Operation successful')).toBeInTheDocument();
    // The operator is chosen by its name, "Robi", but sent by its code, "RB". The category was
    // never touched: "Internet" is the default a new offer starts with.
    expect(bodies[0]).toEqual({
      _id: null,
      serverId,
      title: '30 Min',
      description: 'Talk time',
      disabled: true,
      type: 'REGULAR',
      operator: 'RB',
      amount: null,
      regularAmount: null,
      offerAmount: null,
      fixedCommission: null,
      offerCategory: 'Internet',
    });
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ _id: 'new1' }));
    await waitFor(() => expect(screen.queryByRole('form')).not.toBeInTheDocument());
  });

  it('keeps the input and says the server refusal', async () => {
    answerPost(savePath('DRIVE'), () => ({ status: 'failed', message: 'offerAmount is required' }));
    renderScreen(<OfferEditor kind="DRIVE" onSaved={() => undefined} />);
    await fill(field('Title'), 'Night pack');
    await fill(field('Offer Amount'), 'abc');
    await submit();
    expect(await screen.findByText('offerAmount is required')).toBeInTheDocument();
    expect(field('Title')).toHaveValue('Night pack');
    // The text stays "abc" although the working copy holds 0 for it, because the editor keeps
    // typed price texts apart from the numbers and a refusal resets neither.
    expect(field('Offer Amount')).toHaveValue('abc');
  });
});

describe('OfferEditor in edit mode', () => {
  it('locks operator and category, saves, and stays open on the stored offer', async () => {
    const offer = anOffer({
      type: 'DRIVE',
      regularAmount: 299,
      offerAmount: 249,
      amount: undefined,
    });
    // The answer changes the title on purpose: only then can the checks below tell the stored
    // offer from the one that was typed.
    answerPost(savePath('DRIVE'), (body) => ({
      status: 'success',
      offer: { ...body, title: `${String(body.title)} (stored)` },
    }));
    const onSaved = vi.fn<(offer: Offer) => void>();
    renderScreen(<OfferEditor kind="DRIVE" offer={offer} onSaved={onSaved} />);
    expect(
      screen.getByRole('heading', { name: 'Edit DRIVE Offer | 1GB 7 Days' }),
    ).toBeInTheDocument();
    // The select is drawn as an element with the combobox role, not a native control, so its lock
    // shows in `aria-disabled`.
    expect(screen.getByRole('combobox', { name: 'Offer Operator' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(field('Offer Amount')).toHaveValue('249');
    await fill(field('Offer Amount'), '199');
    await submit();
    expect(await screen.findByText('Operation successful')).toBeInTheDocument();
    // The form is found by its new name, which proves both that it is still open and that its
    // title now comes from the stored offer.
    const form = screen.getByRole('form', { name: 'Edit DRIVE Offer | 1GB 7 Days (stored)' });
    expect(within(form).getByRole('textbox', { name: 'Title' })).toHaveValue('1GB 7 Days (stored)');
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ offerAmount: 199 }));
  });

  it('shows a stored commission in its decimal form', () => {
    renderScreen(
      <OfferEditor
        kind="REGULAR"
        offer={anOffer({ fixedCommission: 5 })}
        onSaved={() => undefined}
      />,
    );
    expect(field('Fixed Commission (Optional)')).toHaveValue('5.0');
  });
});
