/*
 * Drives the logo editor as an operator would, from the header's button through the dialog to the
 * request sent and the session left behind. Tests that save or upload register their own request
 * handlers, and the upload tests a fake file picker, before openEditor puts demoServer in the
 * session and returns the dialog to search in. Results are read from the dialog, the header and
 * currentServer(), which tells an edit of the working copy from a stored change.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { setFilePicker, browserFilePicker } from '../../platform/filePicker.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { currentServer, replaceServer } from '../../state/session.ts';
import { HomeHeader } from './HomeHeader.tsx';
import {
  demoServer,
  refused,
  serverAnswer,
  demoConfig,
  homeTestOptions,
} from '../../../test/fixtures/home.ts';
import {
  apiUrl,
  imageHost,
  mswServer,
  renderScreen,
  setUpScreenTests,
  setWindowWidth,
} from '../../../test/panelScreen.tsx';

/**
 * The session is filled before the render because the editor copies the server once, when it
 * mounts.
 */
const openEditor = async () => {
  replaceServer(demoServer);
  renderScreen(<HomeHeader />);
  await user.click(screen.getByRole('button', { name: 'Change the server logo' }));
  const dialog = screen.getByRole('dialog', { name: 'Server Logo' });
  // The editor's code loads when it is first opened.
  await within(dialog).findByRole('button', { name: 'Save Server' });
  return dialog;
};

/**
 * Icons can carry the img role as well, so the tag name picks out the real picture. With `hidden`,
 * elements outside the accessibility tree count too. It throws when nothing has the role, and
 * gives undefined when only other elements have it.
 */
const imageIn = (element: HTMLElement) =>
  within(element)
    .getAllByRole('img', { hidden: true })
    .find((image) => image.tagName === 'IMG') as HTMLImageElement | undefined;

describe('ServerAvatarEditor', () => {
  setUpScreenTests(() => demoConfig, homeTestOptions);
  // Its code is fetched once, ahead, so the first opening waits no longer than the others.
  beforeAll(() => import('./ServerAvatarEditor.tsx'));
  beforeEach(() => setWindowWidth(600));
  // The picker is shared by the whole module, so a fake left in place would reach the next test.
  afterEach(() => setFilePicker(browserFilePicker));

  it('is a dialog even on a narrow window, with the name shown but not editable', async () => {
    const dialog = await openEditor();
    expect(within(dialog).getByRole('textbox', { name: 'Server Name' })).toBeDisabled();
    expect(within(dialog).getByRole('textbox', { name: 'Server Name' })).toHaveValue('Demo Server');
  });

  it('removing the logo and saving sends the text "null" and the header takes the answer', async () => {
    // Kept as unknown so that the text 'null' and a JSON null stay distinguishable in the
    // assertion.
    const sent: unknown[] = [];
    mswServer.use(
      http.post(apiUrl('configs/setServerAvatar'), async ({ request }) => {
        const body = (await request.json()) as { serverAvatar: unknown };
        sent.push(body.serverAvatar);
        return HttpResponse.json(serverAnswer({ serverAvatar: 'null' }));
      }),
    );
    const dialog = await openEditor();
    await user.click(within(dialog).getByRole('button', { name: 'Remove the logo' }));
    // Nothing is sent until "Save Server".
    expect(sent).toEqual([]);
    await user.click(within(dialog).getByRole('button', { name: 'Save Server' }));

    expect(await screen.findByText('Operation Successful')).toBeInTheDocument();
    expect(sent).toEqual(['null']);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentServer().serverAvatar).toBe('null');
    // The header stores what it draws, for the login screen after a logout.
    await waitFor(() => expect(new SharedPrefs().getServerAvatar()).toBe('null'));
  });

  it('an uploaded logo shows in the editor only; "Dismiss" drops it', async () => {
    // The handler below answers without looking at the file, so its bytes need not form a real
    // image.
    setFilePicker({ pickImage: () => Promise.resolve(new File(['png'], 'logo.png')) });
    mswServer.use(
      http.post(imageHost, () =>
        HttpResponse.json({ status_code: 200, image: { display_url: 'https://img.test/new.png' } }),
      ),
    );
    const dialog = await openEditor();
    await user.click(within(dialog).getByRole('button', { name: 'Upload a logo' }));
    // While the upload runs a spinner replaces the form and imageIn may throw; waitFor retries
    // until the picture is back with the new address.
    await waitFor(() => expect(imageIn(dialog)?.src).toBe('https://img.test/new.png'));
    await user.click(within(dialog).getByRole('button', { name: 'Dismiss' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentServer()).toEqual(demoServer);
    // Looked up only once the dialog has gone, since an open modal hides the rest of the page from
    // role queries.
    expect(imageIn(screen.getByRole('banner'))?.src).toBe(demoServer.serverAvatar);
  });

  it.each([
    ['the picker is cancelled', undefined, 'No image selected!'],
    [
      'the host sends no image',
      new File(['png'], 'logo.png'),
      'An error occurred, Please try again',
    ],
  ])('when %s the error is shown and the logo stays', async (_case, picked, text) => {
    setFilePicker({ pickImage: () => Promise.resolve(picked) });
    mswServer.use(http.post(imageHost, () => HttpResponse.json({ status_code: 400, image: null })));
    const dialog = await openEditor();
    await user.click(within(dialog).getByRole('button', { name: 'Upload a logo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(imageIn(dialog)?.src).toBe(demoServer.serverAvatar);
  });

  it('a refused save shows the message, keeps the dialog open and the header as it was', async () => {
    // The refusal travels in the body of an ordinary 200 answer, so the HTTP status alone does not
    // reveal it.
    mswServer.use(
      http.post(apiUrl('configs/setServerAvatar'), () => HttpResponse.json(refused('Not allowed'))),
    );
    const dialog = await openEditor();
    await user.click(within(dialog).getByRole('button', { name: 'Remove the logo' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save Server' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Not allowed');
    expect(screen.getByRole('dialog', { name: 'Server Logo' })).toBeInTheDocument();
    expect(currentServer()).toEqual(demoServer);
  });
});
