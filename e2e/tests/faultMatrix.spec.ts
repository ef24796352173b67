import { expect, test, type APIRequestContext, type Locator, type Page } from '../fixtures.ts';
import {
  demo,
  injectFault,
  isWide,
  logIn,
  openDashboard,
  openTile,
  resetServer,
  statusMessage,
} from '../helpers.ts';

// Every screen under every kind of server fault, one journey each: the busy state clears, the
// operator reads what went wrong, what was typed stays, and the screen works once the server does.

test.use({ actionTimeout: 15_000 });

const refusalText = 'Refused for the fault journey';

interface Fault {
  readonly mode: 'status500' | 'drop' | 'malformed' | 'refuse' | 'delay';
  /** How the journey's name says it. */
  readonly title: string;
  /**
   * What the operator reads; none for a stall, which is watched while it lasts and then lifted:
   * the held call then finishes, which shows the screen recovered.
   */
  readonly message: string | RegExp | null;
}

const faults: readonly Fault[] = [
  {
    mode: 'status500',
    title: 'a failing server (HTTP 500)',
    message: /^The server refused the request \(HTTP 500/,
  },
  {
    mode: 'drop',
    title: 'a dropped connection',
    message: 'The server could not be reached. Check the connection and try again.',
  },
  {
    mode: 'malformed',
    title: 'a garbled answer',
    message: /^The server's answer could not be read/,
  },
  { mode: 'refuse', title: 'a refusing answer', message: refusalText },
  { mode: 'delay', title: 'a stalled answer', message: null },
];

interface Screen {
  readonly name: string;
  /** Opened from the home screen, after a login; the login screen is opened before one. */
  readonly afterLogin: boolean;
  /** The operation that fails. */
  readonly path: string;
  /** Brings the screen up, ready for `act`. */
  open(page: Page): Promise<void>;
  /** Types what the operator would and sends the request; `round` keeps typed values apart. */
  act(page: Page, round: number): Promise<void>;
  /** Shown only while the request is out. */
  busy(page: Page): Locator;
  /** After a failure: the controls are back and hold what was typed in this round. */
  idle(page: Page, round: number): Promise<void>;
  /** After the lifted stall: the request went through. */
  succeeded(page: Page): Promise<void>;
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Presses a button from the keyboard: a flush bar may lie over it, and a pointer resting on a
 * flush bar holds it on screen.
 */
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).press('Enter');

/** Drags a list down from its top, with the mouse on a wide window and a finger on a phone. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('The list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  if (isWide(page)) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 150, { steps: 5 });
    await page.mouse.move(x, y + 300, { steps: 5 });
    await page.mouse.up();
    // A pointer resting on a flush bar would hold it on screen.
    await page.mouse.move(0, 0);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const dy of [60, 120, 180, 240, 300]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A list screen whose pull (or `refresh`) starts its load. */
function listScreen(
  name: string,
  path: string,
  label: string,
  open: (page: Page) => Promise<void>,
  /** Shown once the first load is in, so that no fault meets that load. */
  loaded: (page: Page) => Locator,
  refresh?: (page: Page) => Promise<void>,
): Screen {
  const list = (page: Page) => page.getByRole('region', { name: label, exact: true });
  return {
    name,
    afterLogin: true,
    path,
    open: async (page) => {
      await open(page);
      await expect(loaded(page).first()).toBeVisible();
      await expect(list(page)).toHaveAttribute('aria-busy', 'false');
    },
    act: (page) => (refresh ? refresh(page) : pullDown(page, list(page))),
    busy: (page) => page.getByRole('progressbar', { name: 'Refreshing' }),
    idle: async (page) => {
      await expect(list(page)).toHaveAttribute('aria-busy', 'false');
    },
    succeeded: async (page) => {
      await expect(list(page)).toHaveAttribute('aria-busy', 'false');
      await expect(loaded(page).first()).toBeVisible();
    },
  };
}

const userNumber = (round: number) => `0195${String(Date.now()).slice(-6)}${round}`;

const screens: readonly Screen[] = [
  {
    name: 'login',
    afterLogin: false,
    path: '/serverAuth/login',
    open: async (page) => {
      await page.goto('./');
    },
    act: async (page) => {
      await page.getByLabel('Server ID').fill(demo.serverId);
      await page.getByLabel('Password').fill(demo.password);
      await press(page, 'Login');
    },
    busy: (page) => page.getByRole('progressbar', { name: 'Logging in' }),
    idle: async (page) => {
      await expect(page.getByLabel('Server ID')).toHaveValue(demo.serverId);
      await expect(page.getByLabel('Password')).toHaveValue(demo.password);
      await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    },
    succeeded: async (page) => {
      await expect(page.getByRole('navigation', { name: 'Actions' })).toBeVisible();
    },
  },
  listScreen(
    'dashboard',
    '/dashboard/getServerDashboard',
    'Dashboard',
    async (page) => {
      await openDashboard(page);
    },
    (page) => page.getByRole('button', { name: 'Search', exact: true }),
    // The banners at its top take drags for themselves: the range bar's Search refreshes it.
    (page) => press(page, 'Search'),
  ),
  listScreen(
    'users',
    '/users/getUsersList',
    'Users list',
    (page) => openTile(page, 'Users', 'Users'),
    (page) => page.getByLabel(/^User 01/),
  ),
  {
    name: 'create user',
    afterLogin: true,
    path: '/users/createUser',
    open: (page) => openTile(page, 'Create User', /Create/),
    act: async (page, round) => {
      await field(page, 'User Name').fill(`Fault Shop ${round}`);
      await field(page, 'Phone Number').fill(userNumber(round));
      await press(page, 'Submit');
    },
    busy: (page) => page.getByRole('progressbar', { name: 'Please wait' }),
    idle: async (page, round) => {
      await expect(field(page, 'User Name')).toHaveValue(`Fault Shop ${round}`);
      await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
    succeeded: async (page) => {
      await expect(statusMessage(page, 'Operation successful')).toBeVisible();
    },
  },
  listScreen(
    'dialer devices',
    '/ussdDialer/getDialerDevices',
    'Dialer devices',
    (page) => openTile(page, 'USSD Dialers', 'Dialer Devices Manager'),
    (page) => page.getByLabel(/^Dialer /),
  ),
  ...(
    [
      ['Recharge Transactions', '/transactions/getMobileRechargeTransactions'],
      ['Drive Transactions', '/transactions/getDriveRechargeTransactions'],
      ['UserData Transactions', '/transactions/getUserDataTransactions'],
    ] as const
  ).map(([tile, path]) =>
    listScreen(
      tile.toLowerCase(),
      path,
      `${tile} list`,
      (page) => openTile(page, tile, `${tile} List`),
      (page) => page.getByLabel(/^Transaction /),
    ),
  ),
  ...(
    [
      ['Offers', 'Regular Offers', '/offers/getRegularOffers'],
      ['Drives', 'Drive Offers', '/offers/getDriveOffers'],
    ] as const
  ).map(([tile, title, path]) =>
    listScreen(
      title.toLowerCase(),
      path,
      `${title} list`,
      (page) => openTile(page, tile, title),
      (page) => page.getByLabel(/^Offer /),
    ),
  ),
  listScreen(
    'levels',
    '/configs/getServerConfig',
    'Levels list',
    (page) => openTile(page, 'Levels', 'Levels List'),
    (page) => page.getByLabel(/^Level /),
  ),
  listScreen(
    'auto balances',
    '/autoBalance/getAutoBalanceList',
    'Auto balances list',
    (page) => openTile(page, 'Auto Balances', 'Auto Balances List'),
    (page) => page.getByLabel(/^Auto balance /),
  ),
  {
    name: 'notifications',
    afterLogin: true,
    path: '/notification/sendBatchNotifications',
    open: async (page) => {
      await openTile(page, 'Push Notifications', /Notification/);
      await page.getByRole('tab', { name: 'Text Notification' }).click();
    },
    act: async (page, round) => {
      await field(page, 'Title').fill(`Fault title ${round}`);
      await field(page, 'Notification Body').fill(`Fault body ${round}`);
      await press(page, 'Send Notification');
    },
    busy: (page) => page.getByRole('progressbar', { name: 'Sending notification' }),
    idle: async (page, round) => {
      await expect(field(page, 'Title')).toHaveValue(`Fault title ${round}`);
      await expect(field(page, 'Notification Body')).toHaveValue(`Fault body ${round}`);
      await expect(page.getByRole('button', { name: 'Send Notification' })).toBeEnabled();
    },
    succeeded: async (page) => {
      await expect(statusMessage(page, 'Notification sent to all users')).toBeVisible();
    },
  },
];

async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__test/faults')).ok()).toBe(true);
}

for (const screen of screens) {
  for (const [round, fault] of faults.entries()) {
    test(`${screen.name} survives ${fault.title}`, async ({ page, request }) => {
      test.setTimeout(90_000);
      await resetServer(request);
      if (screen.afterLogin) await logIn(page);
      await screen.open(page);
      await injectFault(request, {
        path: screen.path,
        mode: fault.mode,
        // Every retry the browser makes meets the fault too, until it is cleared.
        count: 100,
        delayMs: 10_000,
        message: refusalText,
      } as Parameters<typeof injectFault>[1]);
      await screen.act(page, round);
      if (fault.message === null) {
        await expect(screen.busy(page)).toBeVisible();
        await page.waitForTimeout(1000);
        await expect(screen.busy(page)).toBeVisible();
        await clearFaults(request);
      } else {
        await expect(
          page.getByRole('alert').filter({ hasText: fault.message }).first(),
          `${screen.name} under ${fault.mode}`,
        ).toBeVisible();
        await expect(screen.busy(page)).toHaveCount(0);
        await screen.idle(page, round);
        await clearFaults(request);
        // Once the server answers again, the same request goes through.
        await screen.act(page, round);
      }
      await expect(screen.busy(page)).toHaveCount(0);
      await screen.succeeded(page);
    });
  }
}
