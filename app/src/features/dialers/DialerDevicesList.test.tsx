/*
 * Drives the dialers screen through its list, its delete dialog and its register dialog, with the
 * HTTP calls answered by mock handlers that each test installs before it renders. Finding a row
 * waits for the mocked list to arrive, and the row tests carry on from there. The deletion tests
 * follow a click from the row to the dialog and back to the list, once accepted and once refused.
 * The last test checks that closing the register dialog leaves neither the credential nor its code
 * in the page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { amber, green, red } from '@mui/material/colors';
import { getContrastRatio } from '@mui/material/styles';
import { readableColour } from '../../utils/readableColour.ts';
import type { USSDDialerDevice } from '../../api/records/dialerDevice.ts';
import {
  api,
  credential,
  mswServer,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';
import { DialerDevicesList } from './DialerDevicesList.tsx';

setUpScreenTests();

const white = '#fff';

/**
 * `change` is spread last, so a key given as undefined still replaces its default: `deviceName:
 * undefined` erases 'Shop phone', and the row falls back to 'Unknown'.
 */
const device = (change: Partial<USSDDialerDevice> = {}): USSDDialerDevice => ({
  _id: 'd1',
  serverId,
  deviceUID: 'uid-1',
  currentStatus: 'IDLE',
  allowedTransactionTypes: ['MOBILE_RECHARGE', 'DRIVE'],
  deviceName: 'Shop phone',
  ...change,
});

function answerDevices(devices: USSDDialerDevice[]): void {
  mswServer.use(
    http.get(`${api}ussdDialer/getDialerDevices`, () =>
      HttpResponse.json({ status: 'success', dialerDevices: devices }),
    ),
  );
}

/**
 * The row's accessible name is built from the display name, so a device without a name is found as
 * 'Unknown'.
 */
const row = (name: string) => screen.findByRole('article', { name: `Dialer ${name}` });

describe('DialerDevicesList', () => {
  it('says when no dialer is registered yet', async () => {
    answerDevices([]);
    renderScreen(<DialerDevicesList />);
    expect(await screen.findByText('No dialer devices registered yet')).toBeInTheDocument();
  });

  it('shows each device with its kinds joined and its state coloured exactly', async () => {
    answerDevices([
      device(),
      device({
        _id: 'd2',
        deviceName: undefined,
        currentStatus: 'idle',
        allowedTransactionTypes: [],
      }),
      device({ _id: 'd3', deviceName: 'Busy one', currentStatus: 'BUSY' }),
    ]);
    renderScreen(<DialerDevicesList />);
    const first = await row('Shop phone');
    expect(first).toHaveTextContent('Device Name: Shop phone');
    expect(first).toHaveTextContent('Device UID: uid-1');
    expect(first).toHaveTextContent('Available For: MOBILE_RECHARGE , DRIVE');
    const state = (article: HTMLElement) => within(article).getByText('Currently:').parentElement;
    // Each state's hue, at a shade that reads on the card.
    expect(state(first)).toHaveStyle({ color: readableColour(green[500], white) });
    // Lower-case "idle" is not the known state.
    const unnamed = await row('Unknown');
    expect(unnamed).toHaveTextContent('Device Name: Unknown');
    expect(state(unnamed)).toHaveStyle({ color: readableColour(red.A200, white) });
    const busy = state(await row('Busy one'))!;
    expect(busy).toHaveStyle({ color: readableColour(amber[500], white) });
    // 4.5 to 1 is the WCAG AA minimum for normal text; plain amber on white falls well below it.
    expect(getContrastRatio(getComputedStyle(busy).color, white)).toBeGreaterThanOrEqual(4.5);
  });

  it('deletes a device by GET with its server and id, and drops its row without a reload', async () => {
    // Counts the list requests. A second one could also make the row vanish, so the final count of
    // 1 shows that the list dropped the row itself.
    let loads = 0;
    const asked: string[] = [];
    mswServer.use(
      http.get(`${api}ussdDialer/getDialerDevices`, () => {
        loads += 1;
        return HttpResponse.json({ status: 'success', dialerDevices: [device()] });
      }),
      http.get(`${api}ussdDialer/deleteDialerDevice`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ status: 'success' });
      }),
    );
    renderScreen(<DialerDevicesList />);
    await userEvent.click(
      within(await row('Shop phone')).getByRole('button', { name: 'Delete dialer' }),
    );
    // Names are matched by exact case: 'Delete dialer' is the button on the row, 'Delete Dialer'
    // the confirmation in the dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Delete Dialer' }));
    expect(await screen.findByText('Dialer Shop phone deleted.')).toBeInTheDocument();
    expect(asked).toEqual([`?serverId=${serverId}&dialerDeviceId=d1`]);
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: 'Dialer Shop phone' })).not.toBeInTheDocument(),
    );
    expect(loads).toBe(1);
  });

  it('keeps the device and the dialog after a refused deletion', async () => {
    answerDevices([device()]);
    // The refusal arrives with HTTP status 200, so only 'failed' in the body tells it from a
    // success.
    mswServer.use(
      http.get(`${api}ussdDialer/deleteDialerDevice`, () =>
        HttpResponse.json({ status: 'failed', message: 'Device is busy' }),
      ),
    );
    renderScreen(<DialerDevicesList />);
    await userEvent.click(
      within(await row('Shop phone')).getByRole('button', { name: 'Delete dialer' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Delete Dialer' }));
    expect(await screen.findByText('Device is busy')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete Dialer' })).toBeInTheDocument();
    // getAllByRole throws when nothing matches but accepts several matches, where getByRole would
    // fail on a second article of that name.
    expect(screen.getAllByRole('article', { name: 'Dialer Shop phone' }).length).toBeGreaterThan(0);
  });

  it('shows the code only in the register dialog, copies it, and wipes it on closing', async () => {
    // setup() puts a clipboard stub on navigator, which the readText call below relies on.
    const user = userEvent.setup();
    answerDevices([]);
    renderScreen(<DialerDevicesList />);
    await user.click(await screen.findByRole('button', { name: 'Register' }));
    // btoa on the raw text equals the dialog's UTF-8 coding only while the id and the credential
    // are ASCII.
    const code = btoa(`${serverId}:${credential}`);
    const field = await screen.findByRole('textbox', { name: 'Registration code' });
    expect(field).toHaveValue(code);
    expect(field).toHaveAttribute('readonly');
    expect(screen.getByText('Scan This In USSD Dialer App')).toBeInTheDocument();
    expect(screen.getByText('Do not share this with anyone!!')).toBeInTheDocument();
    const qr = screen.getByRole('img', { name: 'Registration QR code' });
    await waitFor(() => expect(qr.querySelector('svg')).not.toBeNull());

    await user.click(screen.getByRole('button', { name: 'Copy code' }));
    expect(await screen.findByText('Copied to clipboard')).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe(code);

    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(field).not.toBeInTheDocument());
    // The field has left the page, but the references still reach the old nodes, so these two
    // checks see the effects' cleanup and not merely the removal.
    expect(field).toHaveValue('');
    expect(qr.childElementCount).toBe(0);
    expect(document.body.innerHTML).not.toContain(credential);
    expect(document.body.innerHTML).not.toContain(code);
    expect(window.location.href).not.toContain(credential);
  });
});
