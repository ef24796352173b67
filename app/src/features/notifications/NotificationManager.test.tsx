/*
 * Drives the whole notification screen through its visible controls, with msw answering the list,
 * the two send calls and the image upload. Tests register their answers before rendering, because
 * the screen loads its list at once. The helpers hand back live records, a load counter or an
 * array of posted bodies, which are checked after the clicks to prove what was sent and when the
 * list was fetched again. The file picker is global state, so it is put back after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import type { NotificationData } from '../../api/records/notification.ts';
import { browserFilePicker, setFilePicker } from '../../platform/filePicker.ts';
import {
  answerPost,
  answerUpload,
  api,
  imageHost,
  mswServer,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';
import { NotificationManager } from './NotificationManager.tsx';

setUpScreenTests();
// A test that swaps in a fake picker would otherwise pass it on to the next one.
afterEach(() => setFilePicker(browserFilePicker));

/**
 * One hour old, so the push lies well inside the 24-hour window and uses up one send.
 */
const hourAgo = Date.now() - 3_600_000;
const pushed = (change: Partial<NotificationData> = {}): NotificationData => ({
  _id: 'n1',
  title: 'Eid offer',
  body: 'Recharge now',
  imageUrl: '',
  timestamp: hourAgo,
  ...change,
});

/**
 * Registers the list answer and returns a function that reads the current number of loads;
 * returning the number itself would freeze it at 0. A null limit stands for an answer without one.
 */
function answerList(notifications: NotificationData[], maxAllowedPerDay: number | null = 3) {
  let loads = 0;
  mswServer.use(
    http.get(`${api}notification/getPushNotificationList`, () => {
      loads += 1;
      return HttpResponse.json({
        status: 'success',
        pushNotifications: notifications,
        maxAllowedPerDay,
      });
    }),
  );
  return () => loads;
}

/**
 * Waits for the field, since the form is replaced by a spinner while a send or an upload runs.
 */
const field = (name: string) => screen.findByRole('textbox', { name });

describe('NotificationManager', () => {
  it('lists the sent pushes with their expiry, the daily limit and the sends left', async () => {
    answerList([pushed(), pushed({ _id: 'n2', title: '', body: 'No title here' })]);
    renderScreen(<NotificationManager />);
    const sent = await screen.findByRole('region', { name: 'Notifications' });
    const items = await within(sent).findAllByRole('article');
    expect(items).toHaveLength(2);
    // The pattern is anchored at the start because the expiry line comes first in the item.
    expect(items[0]).toHaveTextContent(/^Expires At \w{3} \d{1,2} \| \d{1,2}:\d{2} [AP]M/);
    expect(within(items[0]!).getByRole('heading', { name: 'Eid offer' })).toBeInTheDocument();
    expect(within(items[1]!).queryByRole('heading')).not.toBeInTheDocument();
    // Both pushes are an hour old, so 3 allowed minus 2 sent leaves 1.
    expect(
      screen.getByText(/NOTE: Max Push Notification allowed every 24 hours is 3/),
    ).toHaveTextContent('1 left for now');
  });

  it('says when no push was sent in the last day, on the push tab only', async () => {
    answerList([]);
    renderScreen(<NotificationManager />);
    const none = 'No push notifications sent in the last 24 hours';
    expect(await screen.findByText(none)).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Text Notification' }));
    expect(screen.queryByText(none)).not.toBeInTheDocument();
  });

  // The load fails before the limit is stored, so it stays at its initial 0, which hides the note,
  // and no items reach the list.
  it('treats a list answer without the daily limit as a failure', async () => {
    answerList([pushed()], null);
    renderScreen(<NotificationManager />);
    expect(await screen.findByRole('alert')).toHaveTextContent('no daily limit');
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    expect(screen.queryByText(/NOTE:/)).not.toBeInTheDocument();
  });

  it('sends a push with "" for no picture and a text with null, keeping the text across tabs', async () => {
    const loads = answerList([]);
    const pushes = answerPost('notification/sendPushNotification');
    const texts = answerPost('notification/sendBatchNotifications');
    renderScreen(<NotificationManager />);
    await user.type(await field('Title'), 'Hello');
    await user.click(screen.getByRole('tab', { name: 'Text Notification' }));
    // 250 characters are over the push tab's limit of 200 but within the text tab's 1000.
    const long = 'b'.repeat(250);
    await user.click(await field('Notification Body'));
    // Pasting enters the long text in one step, into the field focused by the click above.
    await user.paste(long);
    expect(await field('Title')).toHaveValue('Hello');
    await user.click(screen.getByRole('button', { name: 'Send Notification' }));
    expect(await screen.findByText('Notification sent to all users')).toBeInTheDocument();
    // The screen passes no picture for a text notification; the null is filled in below it, in the
    // API client.
    expect(texts).toEqual([{ serverId, title: 'Hello', body: long, imageUrl: null }]);

    await user.click(screen.getByRole('tab', { name: 'Push Notification' }));
    // Going back to the push tab does not cut the text to that tab's shorter limit.
    expect(await field('Notification Body')).toHaveValue(long);
    await user.click(screen.getByRole('button', { name: 'Send Notification' }));
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toEqual({ serverId, title: 'Hello', body: long, imageUrl: '' });
    // A push counts against the limit: the list follows.
    await waitFor(() => expect(loads()).toBe(2));
  });

  // The stub plays the server's rule: it refuses an empty body and accepts an empty title. The
  // screen itself checks neither.
  it('leaves an empty title or body to the server: a body-only push is sent', async () => {
    answerList([]);
    const pushes = answerPost('notification/sendPushNotification', (body) =>
      body['body'] === ''
        ? { status: 'failed', message: 'The notification body must not be empty' }
        : { status: 'success' },
    );
    renderScreen(<NotificationManager />);
    await user.type(await field('Notification Body'), 'Only a body');
    await user.click(await screen.findByRole('button', { name: 'Send Notification' }));
    expect(await screen.findByText('Notification sent to all users')).toBeInTheDocument();
    expect(pushes).toEqual([{ serverId, title: '', body: 'Only a body', imageUrl: '' }]);

    await user.clear(await field('Notification Body'));
    await user.type(await field('Title'), 'Only a title');
    await user.click(await screen.findByRole('button', { name: 'Send Notification' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The notification body must not be empty',
    );
    // The refused request is counted too, which proves that it did reach the server.
    expect(pushes).toHaveLength(2);
  });

  it('while a send runs the whole screen is busy: no list, no refresh, no second request', async () => {
    const loads = answerList([pushed()]);
    // Does nothing until the handler below runs and puts the promise's resolve function here. From
    // then on the request hangs, and the screen stays busy, until the test calls it.
    let release: () => void = () => undefined;
    const pushes: unknown[] = [];
    mswServer.use(
      http.post(`${api}notification/sendPushNotification`, async ({ request }) => {
        pushes.push(await request.json());
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ status: 'success' });
      }),
    );
    renderScreen(<NotificationManager />);
    expect(await screen.findAllByRole('article')).toHaveLength(1);
    // The button is disabled during the list load as well, so the click has to wait until that
    // call is over.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send Notification' })).toBeEnabled(),
    );
    await user.type(await field('Notification Body'), 'B');
    await user.click(screen.getByRole('button', { name: 'Send Notification' }));
    expect(await screen.findByRole('progressbar', { name: 'Sending notification' })).toBeVisible();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Title' })).not.toBeInTheDocument();
    // Still just the load from the first render: hiding the list during a send does not fetch it
    // again.
    expect(loads()).toBe(1);
    release();
    expect(await screen.findByText('Notification sent to all users')).toBeInTheDocument();
    // After the push the list is asked for again, once the send is over.
    await waitFor(() => expect(loads()).toBe(2));
    expect(pushes).toHaveLength(1);
  });

  it("shows the server's daily limit refusal as its message", async () => {
    answerList([]);
    answerPost('notification/sendPushNotification', () => ({
      status: 'failed',
      message: 'Daily limit reached: at most 3 push notifications every 24 hours.',
    }));
    renderScreen(<NotificationManager />);
    await user.type(await field('Title'), 'T');
    await user.type(await field('Notification Body'), 'B');
    await user.click(screen.getByRole('button', { name: 'Send Notification' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Daily limit reached: at most 3 push notifications every 24 hours.',
    );
    // The title lives in the manager's state, not in the form, so it survives the spinner and a
    // refused send.
    expect(await field('Title')).toHaveValue('T');
  });

  it('sends the uploaded picture; a failed or cancelled pick keeps it', async () => {
    answerList([]);
    const pushes = answerPost('notification/sendPushNotification');
    renderScreen(<NotificationManager />);
    // Stands in for the browser's file dialog, which a test cannot operate.
    setFilePicker({ pickImage: () => Promise.resolve(new File(['x'], 'p.png')) });
    answerUpload('http://images.test/p.png');
    await user.click(await screen.findByRole('button', { name: 'Notification picture' }));
    await waitFor(() =>
      expect(screen.getByAltText('Chosen picture')).toHaveAttribute(
        'src',
        'http://images.test/p.png',
      ),
    );

    // msw tries the handler added last first, so this refusal takes over from the successful
    // upload answer above.
    mswServer.use(http.post(imageHost, () => new HttpResponse(null, { status: 400 })));
    await user.click(screen.getByRole('button', { name: 'Notification picture' }));
    expect(await screen.findByText(/The image host refused the upload/)).toBeInTheDocument();
    // An undefined file is how a cancelled pick is reported; it ends in a message, not in an
    // upload.
    setFilePicker({ pickImage: () => Promise.resolve(undefined) });
    await user.click(await screen.findByRole('button', { name: 'Notification picture' }));
    expect(await screen.findByText('No image selected!')).toBeInTheDocument();

    await user.type(await field('Title'), 'T');
    await user.type(await field('Notification Body'), 'B');
    await user.click(screen.getByRole('button', { name: 'Send Notification' }));
    await waitFor(() => expect(pushes).toHaveLength(1));
    // The address is replaced only when an upload succeeds, so the first picture outlasts both the
    // refusal and the cancelled pick.
    expect(pushes[0]?.imageUrl).toBe('http://images.test/p.png');
  });
});
