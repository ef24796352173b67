/*
 * Checks the transaction card from the outside: the lines it shows, what is struck through, and
 * what a click, a long press or the edit button opens. A table of transactions covers how the
 * extra amount, the kind and missing values change the lines, and checks each card against
 * `shownLineCount` at the same time. The remaining tests draw one card each and follow it into the
 * clipboard, the details dialog or the editor. Most of the helpers take the card's element, so
 * what a dialog adds to the screen is not counted as part of the card.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import type { Transaction } from '../../api/records/transactions.ts';
import { setClipboardForTests } from '../../platform/clipboard.ts';
import { shownLineCount } from './cardValues.ts';
import { TransactionItemBuilder } from './TransactionItemBuilder.tsx';
import { aDrive, aRecharge, aUserData } from '../../../test/fixtures/transactions.ts';
import { api, mswServer, renderScreen, setUpScreenTests } from '../../../test/panelScreen.tsx';

setUpScreenTests();

/** The labelled lines of the card that are not hidden. */
function shownLines(card: HTMLElement): string[] {
  // A line is a div whose own child span ends in a colon. `:scope >` looks at direct children
  // alone, so a wrapper around several lines is not taken for a line itself. Runs of white space
  // are then folded to one space, so the layout of the markup doesn't matter to the comparison.
  return [...card.querySelectorAll('div')]
    .filter((line) => /:\s*$/.test(line.querySelector(':scope > span')?.textContent ?? ''))
    .filter((line) => !line.closest('[hidden]'))
    .map((line) => line.textContent?.replace(/\s+/g, ' ').trim() ?? '');
}

/**
 * Finds the line through its label, then looks inside it for an inline `line-through` style; one
 * set through a class would not be seen. The label must match a single element, since `getByText`
 * throws on none or several.
 */
const struck = (card: HTMLElement, label: string): boolean => {
  const line = within(card).getByText(label, { exact: false }).parentElement;
  return line?.querySelector('[style*="line-through"]') !== null;
};

/**
 * Returns the card itself, found by the `_id` in its accessible name, so a card without that name
 * fails here.
 */
const drawn = (transaction: Transaction, editable = true) => {
  renderScreen(<TransactionItemBuilder transaction={transaction} editable={editable} />);
  return screen.getByRole('article', { name: `Transaction ${transaction._id}` });
};

describe('TransactionItemBuilder', () => {
  // Each row holds a name, the transaction, whether the card is editable, the lines in order, and
  // the expected marks. With a cost of 50, an extra of 50 reads as a refund and -50 as a charge,
  // both with the balances struck, while 1.5 is a plain commission. A missing old balance drops
  // its line, but a missing new one is still drawn as 'null'.
  const cases: [string, Transaction, boolean, string[], { struck?: boolean; edit: boolean }][] = [
    [
      'a refund: extra equal to the cost',
      aRecharge({ extraCommission: 50, transactionStatus: 'FAILED' }),
      true,
      [
        'User: 01712345678',
        'Details: 01812345678 | 50',
        'Old Balance: 500.0',
        'New Balance: 450.0',
        'Refund: 50.0',
      ],
      { struck: true, edit: true },
    ],
    [
      'a charge: extra equal to minus the cost',
      aRecharge({ extraCommission: -50 }),
      true,
      [
        'User: 01712345678',
        'Details: 01812345678 | 50',
        'Old Balance: 500.0',
        'New Balance: 450.0',
        'Charge: -50.0',
      ],
      { struck: true, edit: true },
    ],
    [
      'a commission',
      aRecharge({ extraCommission: 1.5 }),
      true,
      [
        'User: 01712345678',
        'Details: 01812345678 | 50',
        'Old Balance: 500.0',
        'New Balance: 450.0',
        'Commission: 1.5',
      ],
      { struck: false, edit: true },
    ],
    [
      'a successful drive without extra earns the offer difference',
      aDrive(),
      true,
      [
        'User: 01712345678',
        'Details: 01912345678 | 90',
        'Old Balance: 500.0',
        'New Balance: 410.0',
        'Drive Commission: 10',
      ],
      { struck: false, edit: true },
    ],
    [
      'a waiting drive whose offer lacks amounts',
      aDrive({
        transactionStatus: 'WAITING',
        driveData: { ...aDrive().driveData, offerAmount: undefined },
      }),
      true,
      [
        'User: 01712345678',
        'Details: 01912345678 | null',
        'Old Balance: 500.0',
        'New Balance: 410.0',
      ],
      { edit: true },
    ],
    [
      'no status: no edit button, no balances given',
      aRecharge({
        transactionStatus: undefined,
        transactionDetails: undefined,
        oldBalance: undefined,
        newBalance: undefined,
      }),
      true,
      ['User: 01712345678', 'Details: Tap to View', 'New Balance: null'],
      { edit: false },
    ],
    [
      'user data never has an edit button',
      aUserData(),
      true,
      [
        'User: 01712345678',
        'Details: Sent to the shop',
        'From: 01712345678',
        'To: 01800000000',
        'Old Balance: 1000.0',
        'New Balance: 800.0',
      ],
      { struck: false, edit: false },
    ],
    [
      'a card not editable',
      aRecharge(),
      false,
      [
        'User: 01712345678',
        'Details: 01812345678 | 50',
        'Old Balance: 500.0',
        'New Balance: 450.0',
      ],
      { edit: false },
    ],
    [
      'an unknown type and status draw with the fallback',
      aRecharge({ transactionType: 'ODD', transactionStatus: 'HELD' }),
      true,
      [
        'User: 01712345678',
        'Details: 01812345678 | 50',
        'Old Balance: 500.0',
        'New Balance: 450.0',
      ],
      { edit: true },
    ],
  ];
  it.each(cases)('%s', (_name, transaction, editable, lines, expected) => {
    const card = drawn(transaction, editable);
    // Compares the order as well as the text, so a moved line or an additional one fails.
    expect(shownLines(card)).toEqual(lines);
    // The list guesses a card's height from its line count before drawing it.
    expect(shownLineCount(transaction)).toBe(lines.length);
    // Rows that leave `struck` out make no claim about the strike-through. Both balances are
    // tested because they are struck together.
    if (expected.struck !== undefined) {
      expect(struck(card, 'Old Balance:')).toBe(expected.struck);
      expect(struck(card, 'New Balance:')).toBe(expected.struck);
    }
    // Turns the presence of the button into a boolean, so that one assertion serves the rows with
    // it and those without.
    expect(within(card).queryByRole('button', { name: 'Edit transaction' }) !== null).toBe(
      expected.edit,
    );
    // The table's rows leave the fixtures' time alone, so the same text is expected for each of
    // them.
    expect(card).toHaveTextContent('Mar 5 | 3:07 PM');
    // An undefined status has no text to look for. An unknown one such as 'HELD' must still be
    // written out.
    if (transaction.transactionStatus !== undefined) {
      expect(card).toHaveTextContent(transaction.transactionStatus);
    }
  });

  it('writes the type on its strip with two spaces between the words', () => {
    const card = drawn(aRecharge());
    // By default the query folds white space, and the double spaces would be lost before the
    // comparison. The identity normalizer keeps them.
    expect(within(card).getByText('GP  PRE  RECHARGE', { normalizer: (t) => t })).toBeVisible();
  });

  it('copies the details on a long press and says so', async () => {
    const copied: string[] = [];
    // Replaces the platform clipboard with one that records. `void` drops the number `push`
    // returns, so the promise resolves to nothing, as `writeText` should.
    setClipboardForTests({ writeText: async (text) => void copied.push(text) });
    // Empty details draw the same 'Tap to View' as missing ones, and that shown text is what gets
    // copied.
    const card = drawn(aRecharge({ transactionDetails: '' }));
    // The long press is played by the `contextmenu` event, fired directly and without any timing.
    fireEvent.contextMenu(within(card).getByRole('button', { name: 'Details: Tap to View' }));
    expect(await screen.findByText('Number | Amount copied to clipboard')).toBeVisible();
    expect(copied).toEqual(['Tap to View']);
    // The replacement outlives the render, so it is taken back here to keep later tests from
    // writing into this array.
    setClipboardForTests(undefined);
  });

  it('opens the details with the user looked up on the transaction own server', async () => {
    const asked: string[] = [];
    mswServer.use(
      http.get(`${api}users/getUserData`, ({ request }) => {
        // Keeps the whole query string, so the last assertion fixes the parameters' names, values
        // and order.
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ status: 'failed', message: 'No such user', user: null });
      }),
    );
    // A server other than the fixture's default shows that the lookup takes `serverId` from the
    // transaction. The raw response is removed to reach its 'null' text.
    const card = drawn(aRecharge({ serverId: 'other', operatorResponseRaw: undefined }));
    await user.click(card);
    const details = await screen.findByRole('dialog', { name: 'Transaction details' });
    // `findByText` waits here, because the dialog first shows a progress indicator and the refusal
    // arrives later.
    expect(await within(details).findByText('No such user | 01712345678')).toBeVisible();
    expect(details).toHaveTextContent('Raw Response: null');
    expect(details).toHaveTextContent('Cost: 50.0');
    // One entry also means that opening the dialog asked once; a lookup repeated at the same width
    // would add another.
    expect(asked).toEqual(['?serverId=other&userNumber=01712345678']);
  });

  it('opens the editor from its edit button, and not the details', async () => {
    const card = drawn(aRecharge({ transactionStatus: 'WAITING' }));
    // The button lies inside the card, which itself opens the details on a click, so this click
    // must not count for the card as well.
    await user.click(within(card).getByRole('button', { name: 'Edit transaction' }));
    // Waiting for the editor first gives the check below its meaning: by then the click has had
    // its effect.
    expect(await screen.findByRole('dialog', { name: 'Settle transaction' })).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Transaction details' })).toBeNull();
  });

  it("shows a drive's number, reason and offer under its user", async () => {
    // The refused lookup keeps the user's item, which is drawn with its actions, off the screen.
    // The Edit and Delete check at the end therefore speaks for the offer alone.
    mswServer.use(
      http.get(`${api}users/getUserData`, () =>
        HttpResponse.json({ status: 'failed', message: 'No such user', user: null }),
      ),
    );
    const card = drawn(aDrive({ editReason: 'Sent by hand' }));
    await user.click(card);
    const details = await screen.findByRole('dialog', { name: 'Transaction details' });
    // Once this text is there the lookup has settled, so the checks below see the dialog's final
    // content.
    expect(await within(details).findByText('No such user | 01712345678')).toBeVisible();
    expect(details).toHaveTextContent('Number: 01912345678');
    expect(details).toHaveTextContent('Reason: Sent by hand');
    expect(within(details).getByText('30GB 30 Days')).toBeVisible();
    // The offer is drawn with `showActions` off, so neither button may appear beside it.
    expect(within(details).queryByRole('button', { name: /Edit|Delete/ })).toBeNull();
  });
});
