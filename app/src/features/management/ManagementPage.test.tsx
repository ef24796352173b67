// @vitest-environment jsdom
// The leave-with-unsaved-edits question goes through window.confirm, which only jsdom provides.
import { screen, waitFor, within } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import type { ServerConfig } from '../../api/records/serverConfig.ts';
import { browserFilePicker, setFilePicker } from '../../platform/filePicker.ts';
import { mayLeave } from '../../navigation/unsavedChanges.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { useSessionStore } from '../../state/session.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import {
  answerPost,
  answerUpload,
  emptyConfig,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';
import { ManagementPage } from './ManagementPage.tsx';

setUpScreenTests();
// Banner tests swap the file picker and another test spies on `window.confirm`; both are put back
// here so that one test cannot affect the next.
afterEach(() => {
  setFilePicker(browserFilePicker);
  vi.restoreAllMocks();
});

/** The configuration the home screen holds when the page opens. */
const holdConfig = (change: Partial<ServerConfig>) =>
  useHomeStore.setState({ serverConfig: emptyConfig(change) });
/**
 * Reads the store at the moment of the call, so an assertion sees the state after an update rather
 * than an earlier snapshot.
 */
const storedConfig = () => useHomeStore.getState().serverConfig;

describe('ManagementPage', () => {
  // Queries return elements in document order, so comparing the full array checks the order and
  // also fails on a missing or additional second-level heading.
  it('shows the four cards in order', () => {
    renderScreen(<ManagementPage />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Change Password',
      'Global Kill Switches',
      'Helpline Numbers',
      'Banners Manager',
    ]);
  });
});

describe('ChangePasswordDialog', () => {
  // Opens the dialog from the card, fills the fields and submits. An empty argument leaves its
  // field untouched. The final click is looked up inside the dialog because the card's button
  // carries the same text.
  async function submitPasswords(oldPassword: string, newPassword: string, repeated: string) {
    await user.click(screen.getByRole('button', { name: /Change Password/ }));
    const dialog = await screen.findByRole('dialog');
    if (oldPassword) await fill(within(dialog).getByLabelText('Old Password'), oldPassword);
    if (newPassword) await fill(within(dialog).getByLabelText('New Password'), newPassword);
    if (repeated) await fill(within(dialog).getByLabelText('Repeat New Password'), repeated);
    await user.click(within(dialog).getByRole('button', { name: 'Change Password' }));
    return dialog;
  }

  // The two new passwords differ only in the case of their letters, which shows that the
  // comparison ignores nothing.
  it('refuses different new passwords (case counts) and sends nothing', async () => {
    const sent = answerPost('serverAuth/changePassword');
    renderScreen(<ManagementPage />);
    const dialog = await submitPasswords('old-pass', 'NewPass1', 'newpass1');
    expect(await screen.findByText('Passwords do not match!')).toBeInTheDocument();
    // Checked after the message has appeared, when the handler has already returned without
    // starting the call.
    expect(sent).toHaveLength(0);
    expect(within(dialog).getByLabelText('Old Password')).toHaveValue('old-pass');
  });

  it('after a change drops the stored credential and ends the session', async () => {
    const sent = answerPost('serverAuth/changePassword');
    renderScreen(<ManagementPage />);
    await submitPasswords('old-pass', 'new-pass-1', 'new-pass-1');
    // The session ends only when the answer has been applied, hence the wait. The checks after it
    // then look at a finished change.
    await waitFor(() => expect(useSessionStore.getState().session).toEqual({ state: 'loggedOut' }));
    // The repeated password is not part of the request; it serves the local comparison alone.
    expect(sent).toEqual([{ serverId, password: 'old-pass', newPassword: 'new-pass-1' }]);
    expect(new SharedPrefs().getAuthHash()).toBeNull();
  });

  it('keeps the dialog and the typed texts after a refusal', async () => {
    // The second argument replaces the default answer, here with a refusal whose message the user
    // should see.
    answerPost('serverAuth/changePassword', () => ({
      status: 'failed',
      message: 'The current password is not correct',
    }));
    renderScreen(<ManagementPage />);
    const dialog = await submitPasswords('wrong', 'new-pass-1', 'new-pass-1');
    expect(await screen.findByText('The current password is not correct')).toBeInTheDocument();
    // The spinner takes the form's place during the call, so the field has to be waited for. Its
    // text survives because the dialog, not the field, holds it.
    expect(await within(dialog).findByLabelText('New Password')).toHaveValue('new-pass-1');
    // A refused change must not run `onChanged`, or the user would be logged out although the
    // password is still the old one.
    expect(new SharedPrefs().getAuthHash()).not.toBeNull();
  });
});

describe('GlobalKillSwitches', () => {
  // Finds a switch by the text its row links to it. The query waits because the list is absent
  // while a call is running.
  const switchNamed = (name: string) => screen.findByRole('switch', { name });

  it('asks before turning a service off and moves the switch once the server agrees', async () => {
    const sent = answerPost('configs/toggleKillSwitches');
    renderScreen(<ManagementPage />);
    for (const name of [
      'Disable Mobile Recharge',
      'Disable Drive Recharge',
      'Disable Balance Transfer',
    ]) {
      // No flag has been set in this configuration, and an unset flag must look the same as one
      // that is false.
      expect(await switchNamed(name)).not.toBeChecked();
    }
    await user.click(await switchNamed('Disable Drive Recharge'));
    expect(await screen.findByText('Turn off drive recharge for every user?')).toBeInTheDocument();
    // The question is open at this point. A request here would mean the service was disabled
    // before the user had confirmed.
    expect(sent).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Turn Off' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The untouched flags travel as null, not false, so the request does not claim a value that
    // the configuration never held.
    expect(sent[0]).toEqual({
      serverId,
      balanceTransferDisabled: null,
      mobileRechargeDisabled: null,
      driveRechargeDisabled: true,
    });
    // The switch comes back after the spinner and draws its position from the store, which the
    // next check reads directly.
    expect(await switchNamed('Disable Drive Recharge')).toBeChecked();
    expect(storedConfig()?.driveRechargeDisabled).toBe(true);
  });

  it('a refused flip leaves the switch where it was; turning a service back on asks nothing', async () => {
    // Mobile recharge starts out disabled, so clicking its switch turns the service back on, the
    // direction that needs no confirmation.
    holdConfig({ mobileRechargeDisabled: true, driveRechargeDisabled: false });
    const sent = answerPost('configs/toggleKillSwitches', () => ({
      status: 'failed',
      message: 'Not allowed now',
    }));
    renderScreen(<ManagementPage />);
    await user.click(await switchNamed('Disable Mobile Recharge'));
    expect(await screen.findByText('Not allowed now')).toBeInTheDocument();
    // The request went out although no "Turn Off" button was pressed. It shows the three sources
    // of a flag: balance transfer unset and sent as null, mobile flipped from true to false, drive
    // passed on as false.
    expect(sent[0]).toEqual({
      serverId,
      balanceTransferDisabled: null,
      mobileRechargeDisabled: false,
      driveRechargeDisabled: false,
    });
    // The stored flag is unchanged after the refusal, so the switch is drawn checked again without
    // any step to undo the click.
    expect(await switchNamed('Disable Mobile Recharge')).toBeChecked();
    expect(storedConfig()?.mobileRechargeDisabled).toBe(true);
  });
});

describe('HelplineManager', () => {
  // Limits queries to this card, since the banners card has an "Add" button too. As a function it
  // looks the region up afresh for each use.
  const card = () => screen.getByRole('region', { name: 'Helpline Numbers' });

  // Repeats are allowed while editing and dropped only on saving: two rows before, one entry sent,
  // one row after.
  it('"Add" twice, saved unchanged, sends the new entry once', async () => {
    const sent = answerPost('configs/updateHelplineNumbers');
    renderScreen(<ManagementPage />);
    await user.click(within(card()).getByRole('button', { name: 'Add' }));
    await user.click(within(card()).getByRole('button', { name: 'Add' }));
    expect(within(card()).getByLabelText('Helpline 1')).toHaveValue('New Helpline Number');
    expect(within(card()).getByLabelText('Helpline 2')).toHaveValue('New Helpline Number');
    // Presses the second row's button on purpose; the request still covers the whole list.
    await user.click(within(card()).getAllByRole('button', { name: 'Save' })[1]!);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ serverId, helplineNumbers: ['New Helpline Number'] });
    // The draft itself was shortened, not just the request, so a single row is left once the
    // spinner has gone.
    expect(await within(card()).findAllByRole('button', { name: 'Save' })).toHaveLength(1);
    expect(storedConfig()?.helplineNumbers).toEqual(['New Helpline Number']);
  });

  it('writes a typed number with its kind, and a removal sends the rest at once', async () => {
    // The second entry lacks the "|:" between kind and value, so its complete text has to appear
    // in the field.
    holdConfig({ helplineNumbers: ['fb|:velkor.page', 'no separator'] });
    const sent = answerPost('configs/updateHelplineNumbers');
    renderScreen(<ManagementPage />);
    expect(within(card()).getByLabelText('Helpline 2')).toHaveValue('no separator');
    await user.click(within(card()).getByRole('button', { name: 'Add' }));
    const field = within(card()).getByLabelText('Helpline 3');
    await fill(field, '01712345678');
    // The kind is changed after the number was typed, which checks that replacing one half of the
    // entry keeps the other.
    await user.click(within(card()).getByRole('combobox', { name: 'Kind of helpline 3' }));
    await user.click(await screen.findByRole('option', { name: 'WhatsApp' }));
    await user.click(within(card()).getAllByRole('button', { name: 'Save' })[2]!);
    await waitFor(() => expect(sent).toHaveLength(1));
    // Rows that were not edited go back exactly as they were held. "no separator" gains no prefix
    // merely by being displayed and saved.
    expect(sent[0]?.helplineNumbers).toEqual([
      'fb|:velkor.page',
      'no separator',
      'wa|:01712345678',
    ]);

    // No save follows this click: the removal alone causes the second request. The buttons are
    // awaited because the card shows its spinner during the first one.
    await user.click((await within(card()).findAllByRole('button', { name: 'Remove' }))[0]!);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]?.helplineNumbers).toEqual(['no separator', 'wa|:01712345678']);
  });

  it('asks before the page is left with unsaved edits', async () => {
    // Answering false stands for a user who chooses to stay on the page.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    renderScreen(<ManagementPage />);
    // With no edits, leaving is allowed without a question. The single call counted at the end
    // belongs to the check made after "Add".
    expect(mayLeave()).toBe(true);
    await user.click(within(card()).getByRole('button', { name: 'Add' }));
    expect(mayLeave()).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('BannersManager', () => {
  const card = () => screen.getByRole('region', { name: 'Banners Manager' });

  it('edits only the editable banners and sends bare addresses with "https://"', async () => {
    // The first banner is read-only, so the card numbers only the other two: "banner 2" below is
    // the third item of this list.
    holdConfig({
      bannersData: [
        { imageUrl: 'http://images.test/server.png', readOnly: true },
        { imageUrl: 'http://images.test/b1.png', onClickUrl: 'https://shop.test/' },
        { imageUrl: 'http://images.test/b2.png' },
      ],
    });
    const sent = answerPost('configs/updateBanners');
    renderScreen(<ManagementPage />);
    expect(within(card()).getAllByRole('group')).toHaveLength(2);
    const second = within(card()).getByLabelText('Click URL (Optional) of banner 2');
    await fill(second, 'shop.test/eid');
    // The field keeps what was typed; only the address sent gains the scheme.
    expect(second).toHaveValue('shop.test/eid');
    await user.click(within(card()).getByRole('button', { name: 'Save banners' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The read-only banner is left out of the request, and a missing `readOnly` goes out as null.
    expect(sent[0]).toEqual({
      serverId,
      bannersData: [
        { imageUrl: 'http://images.test/b1.png', onClickUrl: 'https://shop.test/', readOnly: null },
        {
          imageUrl: 'http://images.test/b2.png',
          onClickUrl: 'https://shop.test/eid',
          readOnly: null,
        },
      ],
    });
    // The store still holds the read-only banner in front of the edited ones. Replacing the whole
    // list with what was sent would have lost it until the next load.
    expect(storedConfig()?.bannersData?.map((b) => b.onClickUrl)).toEqual([
      undefined,
      'https://shop.test/',
      'https://shop.test/eid',
    ]);
  });

  it('sends each banner as it holds it: a cleared address as "", readOnly false as false', async () => {
    holdConfig({
      bannersData: [
        { imageUrl: 'http://images.test/b1.png', readOnly: false },
        {
          imageUrl: 'http://images.test/b2.png',
          onClickUrl: 'https://shop.test/',
          readOnly: false,
        },
      ],
    });
    const sent = answerPost('configs/updateBanners');
    renderScreen(<ManagementPage />);
    const first = within(card()).getByLabelText('Click URL (Optional) of banner 1');
    // This banner starts with no click address. Typing and then clearing leaves an empty string,
    // which is a different value from a field never touched.
    await user.type(first, 'x');
    await user.clear(first);
    await user.click(within(card()).getByRole('button', { name: 'Save banners' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      serverId,
      bannersData: [
        { imageUrl: 'http://images.test/b1.png', onClickUrl: '', readOnly: false },
        {
          imageUrl: 'http://images.test/b2.png',
          onClickUrl: 'https://shop.test/',
          readOnly: false,
        },
      ],
    });
  });

  it('adds an uploaded banner, keeps the list on a cancelled pick, and sends an empty list', async () => {
    holdConfig({ bannersData: [{ imageUrl: 'http://images.test/b1.png' }] });
    const sent = answerPost('configs/updateBanners');
    renderScreen(<ManagementPage />);
    // A picker that resolves to undefined stands for a selection the user cancelled.
    setFilePicker({ pickImage: () => Promise.resolve(undefined) });
    await user.click(within(card()).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('No image selected!')).toBeInTheDocument();
    expect(within(card()).getAllByRole('group')).toHaveLength(1);

    // The file's content does not matter here, since the address of the new banner comes from the
    // prepared upload answer.
    setFilePicker({ pickImage: () => Promise.resolve(new File(['x'], 'n.png')) });
    answerUpload('http://images.test/new.png');
    await user.click(within(card()).getByRole('button', { name: 'Add' }));
    expect(await within(card()).findAllByRole('group')).toHaveLength(2);

    // The same name is clicked twice because banners are numbered by position: once the first is
    // gone, the uploaded one becomes banner 1.
    await user.click(within(card()).getByRole('button', { name: 'Remove banner 1' }));
    await user.click(within(card()).getByRole('button', { name: 'Remove banner 1' }));
    expect(within(card()).queryAllByRole('group')).toHaveLength(0);
    await user.click(within(card()).getByRole('button', { name: 'Save banners' }));
    // An empty list must still be sent, or the last banner could not be removed. Comparing the
    // full array also shows that neither the upload nor the removals caused a banner update of
    // their own.
    await waitFor(() => expect(sent).toEqual([{ serverId, bannersData: [] }]));
  });
});
