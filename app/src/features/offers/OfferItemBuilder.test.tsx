/*
 * Checks how an offer's row reads and looks, and how its delete button works through to the
 * server. The price texts are tested directly on `offerPrices`, the rest on rendered rows found by
 * their accessible names. Rows are built from the shared `anOffer` fixture with only the fields a
 * case needs changed. The deletion tests prepare the server's answer first, then press the row's
 * button and confirm in the dialog that opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { getContrastRatio } from '@mui/material/styles';
import type { Offer } from '../../api/records/offer.ts';
import { missingAmount, offerPrices } from './OfferCard.tsx';
import { OfferItemBuilder } from './OfferItemBuilder.tsx';
import { anOffer } from '../../../test/fixtures/offers.ts';
import { answerPost, renderScreen, setUpScreenTests } from '../../../test/panelScreen.tsx';

setUpScreenTests();

/**
 * Clears the fixture's `amount`, which belongs to the other kind. `change` is spread last, so a
 * case can also unset a price by passing undefined.
 */
const drive = (change: Partial<Offer>) =>
  anOffer({ type: 'DRIVE', amount: undefined, regularAmount: 299, offerAmount: 249, ...change });

describe('offer prices', () => {
  // Only the listed texts are compared. The commission is 299 - 249 = 50. Without a regular price
  // the offer price stands in for it, 249 - 249 = 0, but without an offer price there is nothing
  // to subtract and the text says it is missing.
  it.each([
    [drive({}), { price: '299', offerPrice: '249 Only 🔥', commission: '50' }],
    [drive({ regularAmount: undefined }), { price: missingAmount, commission: '0' }],
    [drive({ offerAmount: undefined }), { offerPrice: missingAmount, commission: missingAmount }],
    [anOffer({ amount: undefined }), { amount: missingAmount, fixedCommission: undefined }],
    [anOffer({ fixedCommission: 5 }), { amount: '98', fixedCommission: '5.0' }],
  ])('%j shows %j', (offer, texts) => {
    expect(offerPrices(offer)).toMatchObject(texts);
  });
});

describe('OfferItemBuilder', () => {
  it('shows a drive offer struck through, its offer price and its commission', () => {
    renderScreen(<OfferItemBuilder offer={drive({})} showActions={false} />);
    // The name must match in full, so this also shows that a visible, unselected offer carries no
    // state in brackets.
    const row = screen.getByRole('article', { name: 'Offer 1GB 7 Days' });
    expect(row).toHaveTextContent('Internet:');
    expect(within(row).getByText('299')).toHaveStyle({ textDecoration: 'line-through' });
    expect(row).toHaveTextContent('Offer Price: 249 Only 🔥');
    expect(row).toHaveTextContent('Commission: 50');
    expect(within(row).queryByRole('button')).not.toBeInTheDocument();
  });

  it('labels the title by category, or "Title" without one, and names a hidden offer', () => {
    renderScreen(
      <>
        <OfferItemBuilder offer={anOffer({ offerCategory: 'Voice' })} showActions />
        <OfferItemBuilder
          offer={anOffer({ title: 'Old', offerCategory: undefined, disabled: true })}
          showActions
        />
      </>,
    );
    expect(screen.getByRole('article', { name: 'Offer 1GB 7 Days' })).toHaveTextContent('Voice:');
    const hidden = screen.getByRole('article', { name: 'Offer Old (hidden)' });
    expect(hidden).toHaveTextContent('Title:');
    // ARGB 0x78FF0000 as seen on the white paper.
    expect(hidden).toHaveStyle({ backgroundColor: 'rgb(255, 135, 135)' });
  });

  it("draws a hidden offer's lines in shades that read on its red", () => {
    renderScreen(
      <OfferItemBuilder
        offer={anOffer({ title: 'Old', offerCategory: 'Internet', disabled: true })}
        showActions
      />,
    );
    const hidden = screen.getByRole('article', { name: 'Offer Old (hidden)' });
    // The lines a regular offer shows; the drive price lines are in the row too, but hidden.
    for (const text of ['Internet:', 'Details:', 'Amount:']) {
      const label = within(hidden).getByText(text);
      // The label and the line around it can have different colours, so both are measured.
      const line = label.parentElement!;
      for (const colour of [getComputedStyle(line).color, getComputedStyle(label).color]) {
        // The background is red at 120/255 over white: red stays 255, green and blue fall to 255 -
        // 120 = 135. A ratio of 4.5 is the WCAG AA minimum for normal text.
        expect(getContrastRatio(colour, 'rgb(255, 135, 135)')).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

describe('DeleteOffer', () => {
  it('deletes a drive offer by the drive operation and names it', async () => {
    const bodies = answerPost('offers/deleteDriveOffer', () => ({ status: 'success' }));
    const onDeleted = vi.fn<(offer: Offer) => void>();
    renderScreen(<OfferItemBuilder offer={drive({})} showActions onDeleted={onDeleted} />);
    // Names are case-sensitive: "Delete offer" is the row's button, "Delete Offer" the one in the
    // dialog that sends the request.
    await user.click(screen.getByRole('button', { name: 'Delete offer' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete Offer' }));
    expect(await screen.findByText('DRIVE | 1GB 7 Days deleted.')).toBeInTheDocument();
    expect(bodies[0]).toMatchObject({ _id: 'o1', type: 'DRIVE' });
    expect(onDeleted).toHaveBeenCalledWith(expect.objectContaining({ _id: 'o1' }));
    // The dialog goes away some time after the answer, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('stays open and says the refusal', async () => {
    answerPost('offers/deleteRegularOffer', () => ({ status: 'failed', message: 'In use' }));
    const onDeleted = vi.fn();
    renderScreen(<OfferItemBuilder offer={anOffer()} showActions onDeleted={onDeleted} />);
    await user.click(screen.getByRole('button', { name: 'Delete offer' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete Offer' }));
    // Waiting for the message first makes the checks below meaningful: by then the refusal has
    // been handled, so an open dialog and an uncalled `onDeleted` are the result and not just an
    // early look.
    expect(await screen.findByText('In use')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Delete Offer' })).toBeInTheDocument();
    expect(onDeleted).not.toHaveBeenCalled();
  });
});
