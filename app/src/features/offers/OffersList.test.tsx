/*
 * Renders the regular offers list against a mocked server and drives it through roles and
 * accessible names, as an owner would. The helper that serves the list counts its loads, and the
 * POST helper collects the bodies sent, so a case can tell a reload from a change made in place.
 * Most cases open the list through one helper that waits for four rows; the empty list and the
 * list of 21 render the screen themselves. The tabs live in the address, which is put back before
 * each case.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { OfferRecord, type Offer } from '../../api/records/offer.ts';
import {
  answerPost,
  api,
  mswServer,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';
import { OffersList } from './OffersList.tsx';
import { anOffer } from '../../../test/fixtures/offers.ts';

setUpScreenTests();

/**
 * Two offers are RB (a, d) and two are Voice (a, c), so either tab alone leaves two rows and both
 * together leave only "Talk 50".
 */
const offers: Offer[] = [
  anOffer({ _id: 'a', title: 'Talk 50', operator: 'RB', offerCategory: 'Voice' }),
  anOffer({ _id: 'b', title: 'Net 1GB', operator: 'GP' }),
  anOffer({ _id: 'c', title: 'Talk 100', operator: 'GP', offerCategory: 'Voice' }),
  anOffer({ _id: 'd', title: 'Mix pack', operator: 'RB', offerCategory: 'Bundle' }),
];

/**
 * `list` is a function and is called at each request, so a case can swap the offers between two
 * loads. The returned function reads the running count of loads.
 */
function serveOffers(list: () => Offer[]) {
  let loads = 0;
  mswServer.use(
    http.get(`${api}offers/getRegularOffers`, () => {
      loads += 1;
      return HttpResponse.json({ status: 'success', offers: list().map(OfferRecord.write) });
    }),
  );
  return () => loads;
}

/**
 * The query form gives an empty array when there is no row, so a case can compare with [] instead
 * of catching an error.
 */
const rowNames = () =>
  screen.queryAllByRole('article').map((row) => row.getAttribute('aria-label'));
/**
 * The cases call this after "Select offers"; the checkbox carries the offer's bare title, without
 * the "Offer" that the row's label starts with.
 */
const pick = (title: string) => user.click(screen.getByRole('checkbox', { name: title }));

/**
 * Waits for exactly four rows, so it fits only a case that serves four offers.
 */
async function openList() {
  renderScreen(<OffersList kind="REGULAR" />);
  await waitFor(() => expect(rowNames()).toHaveLength(4));
}

describe('OffersList', () => {
  // The list takes its first tabs and search text from the address; without this a case would
  // start with the tabs the one before it left there.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  it('narrows by the tabs, and a search looks past them', async () => {
    serveOffers(() => offers);
    await openList();
    expect(screen.getByRole('heading', { name: 'Regular Offers' })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Robi' }));
    expect(rowNames()).toEqual(['Offer Talk 50', 'Offer Mix pack']);
    await user.click(screen.getByRole('tab', { name: 'Voice' }));
    expect(rowNames()).toEqual(['Offer Talk 50']);
    // The address is written apart from the rows, so this waits while the rows above are checked
    // straight after the click.
    await waitFor(() => expect(window.location.search).toBe('?offers.op=RB&offers.cat=Voice'));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The capitals show that case is ignored. "Talk 100" is a GP offer and appears although the
    // Robi tab is still chosen, so the search is not bound by the tabs.
    await fill(screen.getByRole('textbox', { name: 'Search Title & Description' }), 'TALK');
    await waitFor(() => expect(rowNames()).toEqual(['Offer Talk 50', 'Offer Talk 100']));
  });

  it('tabs that let no offer through say so, and "Reset" brings back every offer', async () => {
    serveOffers(() => offers);
    await openList();
    await user.click(screen.getByRole('tab', { name: 'Robi' }));
    // The two RB offers are Voice and Bundle, so this second tab leaves nothing.
    await user.click(screen.getByRole('tab', { name: 'Internet' }));
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No offers match this filter')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(rowNames()).toHaveLength(4);
    // There are two tab bars, operator and category, and each has its own "All" tab.
    expect(screen.getAllByRole('tab', { name: 'All', selected: true })).toHaveLength(2);
  });

  it('an empty list of its kind says so', async () => {
    serveOffers(() => []);
    renderScreen(<OffersList kind="REGULAR" />);
    // No tab or search narrows the list here, so the text is the one for having no offers, not the
    // one about the filter.
    expect(await screen.findByText('No regular offers yet')).toBeInTheDocument();
  });

  it('"/" opens the search; Escape leaves selection mode, then closes the search', async () => {
    serveOffers(() => offers);
    await openList();
    await user.click(screen.getByRole('button', { name: 'Select offers' }));
    await pick('Mix pack');
    // The key opens the field and is not typed into it: the value checked further down is "talk",
    // without the slash.
    await user.keyboard('/');
    const field = screen.getByRole('textbox', { name: 'Search Title & Description' });
    expect(field).toHaveFocus();
    await user.keyboard('talk');
    await waitFor(() => expect(rowNames()).toEqual(['Offer Talk 50', 'Offer Talk 100']));
    // Out of the field, Escape leaves selection mode first and keeps the search.
    act(() => screen.getByRole('region', { name: 'Regular Offers list' }).focus());
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('button', { name: 'Hide (1)' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create New' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search Title & Description' })).toHaveValue('talk');
    // Then it clears and closes the search.
    await user.keyboard('{Escape}');
    expect(
      screen.queryByRole('textbox', { name: 'Search Title & Description' }),
    ).not.toBeInTheDocument();
    await waitFor(() => expect(rowNames()).toHaveLength(4));
  });

  it('select-all and deselect act on the shown offers only', async () => {
    serveOffers(() => offers);
    await openList();
    await user.click(screen.getByRole('button', { name: 'Select offers' }));
    await pick('Mix pack');
    // "Mix pack" is a Bundle offer, so this tab takes it off the screen while it stays chosen.
    // Selecting the two Voice offers makes 3, and deselecting those two leaves 1.
    await user.click(screen.getByRole('tab', { name: 'Voice' }));
    await user.click(screen.getByRole('button', { name: 'Select all shown' }));
    expect(screen.getByRole('button', { name: 'Hide (3)' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Deselect all shown' }));
    expect(screen.getByRole('button', { name: 'Hide (1)' })).toBeInTheDocument();
  });

  it('hides the chosen offers in their order, reloads and leaves selection mode', async () => {
    let list = offers;
    const loads = serveOffers(() => list);
    const bodies = answerPost('offers/batchEditRegularOffer', (body) => {
      // The mock server "hides" every offer but b; the next load then serves this new list.
      list = offers.map((offer) => ({ ...offer, disabled: offer._id !== 'b' }));
      return {
        status: 'success',
        message: `${String((body.offerIdArr as string[]).length)} hidden`,
      };
    });
    await openList();
    await user.click(screen.getByRole('button', { name: 'Select offers' }));
    await pick('Mix pack');
    await pick('Talk 50');
    await pick('Talk 100');
    await user.click(screen.getByRole('button', { name: 'Hide (3)' }));
    expect(await screen.findByText('3 hidden')).toBeInTheDocument();
    // The ids stand in the order of the clicks, d, a, c, where the list's own order would be a, c,
    // d.
    expect(bodies).toEqual([{ serverId, offerIdArr: ['d', 'a', 'c'], disabled: true }]);
    // One load on opening and one after the batch.
    expect(loads()).toBe(2);
    expect(await screen.findByRole('button', { name: 'Create New' })).toBeInTheDocument();
    // The "(hidden)" in the label comes from the second load, so it shows that the reloaded offers
    // reached the screen.
    expect(screen.getByRole('article', { name: 'Offer Talk 50 (hidden)' })).toBeInTheDocument();
  });

  it('a refused batch says why and keeps the selection', async () => {
    const loads = serveOffers(() => offers);
    answerPost('offers/batchDeleteRegularOffer', () => ({
      status: 'failed',
      message: 'Offers in use',
    }));
    await openList();
    await user.click(screen.getByRole('button', { name: 'Select offers' }));
    await pick('Net 1GB');
    await pick('Talk 100');
    await user.click(screen.getByRole('button', { name: 'Delete (2)' }));
    expect(await screen.findByText('Offers in use')).toBeInTheDocument();
    // This waits because rows behind the open progress dialog are left out of role queries until
    // it closes.
    expect(await screen.findByRole('checkbox', { name: 'Net 1GB' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Talk 100' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Delete (2)' })).toBeInTheDocument();
    // Nothing was changed on the server, so the list is not fetched again.
    expect(loads()).toBe(1);
  });

  it('asks before a batch on more than 20 offers', async () => {
    const many = Array.from({ length: 21 }, (_, i) =>
      anOffer({ _id: `m${i}`, title: `Pack ${i}` }),
    );
    serveOffers(() => many);
    const bodies = answerPost('offers/batchEditRegularOffer', () => ({
      status: 'success',
      message: 'ok',
    }));
    renderScreen(<OffersList kind="REGULAR" />);
    // Waits for any row rather than for 21, since selecting all goes by the loaded offers and not
    // by the rows drawn.
    await screen.findAllByRole('article');
    await user.click(screen.getByRole('button', { name: 'Select offers' }));
    await user.click(screen.getByRole('button', { name: 'Select all shown' }));
    await user.click(screen.getByRole('button', { name: 'Enable (21)' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm batch action' });
    // Opening the dialog sends nothing; the one request goes out after the button in it is
    // pressed.
    expect(bodies).toHaveLength(0);
    await user.click(within(dialog).getByRole('button', { name: 'Enable 21 Offers' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ disabled: false });
    expect((bodies[0]?.offerIdArr as string[]).length).toBe(21);
  });

  it('adds a created offer at the end without a reload', async () => {
    const loads = serveOffers(() => offers);
    // Echoes the sent offer with an `_id` added, as the saved record that the list then appends.
    answerPost('offers/saveRegularOffer', (body) => ({
      status: 'success',
      offer: { ...body, _id: 'new' },
    }));
    await openList();
    await user.click(screen.getByRole('button', { name: 'Create New' }));
    await fill(screen.getByRole('textbox', { name: 'Title' }), 'Night 2GB');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(rowNames().at(-1)).toBe('Offer Night 2GB'));
    expect(loads()).toBe(1);
  });
});
