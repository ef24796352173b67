import { screen, waitFor } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { OfferRecord, type Offer } from '../../api/records/offer.ts';
import { api, mswServer, renderScreen, setUpScreenTests } from '../../../test/panelScreen.tsx';
import { OffersList } from './OffersList.tsx';
import { anOffer } from '../../../test/fixtures/offers.ts';

// A request carries at most two offers here, so that a small list shows how a selection larger
// than the server takes in one request is cut.
vi.mock('./batchOperation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./batchOperation.ts')>()),
  offersPerBatchRequest: 2,
}));

setUpScreenTests();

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

const rowNames = () =>
  screen.queryAllByRole('article').map((row) => row.getAttribute('aria-label'));
const pick = (title: string) => user.click(screen.getByRole('checkbox', { name: title }));

describe('a selection larger than one request may carry', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((id) => anOffer({ _id: id, title: `Pack ${id}` }));
  async function enableAll() {
    renderScreen(<OffersList kind="REGULAR" />);
    await waitFor(() => expect(rowNames()).toHaveLength(5));
    await user.click(screen.getByRole('button', { name: 'Select offers' }));
    for (const id of ['e', 'a', 'c', 'b', 'd']) await pick(`Pack ${id}`);
    await user.click(screen.getByRole('button', { name: 'Enable (5)' }));
  }

  it('goes in requests of at most the limit, one after the other, in the chosen order', async () => {
    const loads = serveOffers(() => five);
    const bodies: { offerIdArr: string[] }[] = [];
    let inFlight = 0;
    let most = 0;
    mswServer.use(
      http.post(`${api}offers/batchEditRegularOffer`, async ({ request }) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        const body = (await request.json()) as { offerIdArr: string[] };
        bodies.push(body);
        await new Promise((resolve) => setTimeout(resolve, 20));
        inFlight -= 1;
        return HttpResponse.json({
          status: 'success',
          message: `${body.offerIdArr.length} enabled`,
        });
      }),
    );
    await enableAll();
    // Each answer's own words, in order, once the list has reloaded.
    expect(
      await screen.findByText(/2 enabled\s+2 enabled\s+1 enabled/, {}, { timeout: 10_000 }),
    ).toBeVisible();
    expect(bodies.map((body) => body.offerIdArr)).toEqual([['e', 'a'], ['c', 'b'], ['d']]);
    expect(most).toBe(1);
    expect(loads()).toBe(2);
    expect(await screen.findByRole('button', { name: 'Create New' })).toBeInTheDocument();
  });

  it('says how far it got when a later request is refused, and keeps the rest selected', async () => {
    const loads = serveOffers(() => five);
    const bodies: { offerIdArr: string[] }[] = [];
    mswServer.use(
      http.post(`${api}offers/batchEditRegularOffer`, async ({ request }) => {
        bodies.push((await request.json()) as { offerIdArr: string[] });
        return HttpResponse.json(
          bodies.length === 2
            ? { status: 'failed', message: 'The server is busy.' }
            : { status: 'success', message: '2 enabled' },
        );
      }),
    );
    await enableAll();
    expect(
      await screen.findByText(
        'The server is busy. 2 of 5 offers were changed before this; the other 3 stay selected.',
      ),
    ).toBeVisible();
    expect(bodies).toHaveLength(2);
    expect(await screen.findByRole('button', { name: 'Enable (3)' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Pack c' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Pack e' })).not.toBeChecked();
    await waitFor(() => expect(loads()).toBe(2));
  });
});
