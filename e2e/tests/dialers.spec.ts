import jsQR from 'jsqr';
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { demo, logIn, openTile, resetServer, axeViolations } from '../helpers.ts';

// Registering a dialer phone: the QR code and the code beside it carry the server id and the
// session credential, and only while the dialog is open.

/** Scans the screen (pane or page) and any dialog over it. */
async function expectNoAxeViolations(page: Page, list: string): Promise<void> {
  const violations = await axeViolations(page, {
    include: ['main', '[role="dialog"]', `[aria-label="${list}"]`],
    disableRules: ['landmark-banner-is-top-level'],
  });
  expect(violations).toEqual([]);
}

/** The QR code's text, read from its drawing as a phone's camera would. */
async function readQrCode(code: Locator): Promise<string | undefined> {
  const { width, height, pixels } = await code.evaluate(async (element) => {
    const svg = element.querySelector('svg');
    if (svg === null) throw new Error('The QR code is not drawn');
    const scale = 2;
    const size = svg.width.baseVal.value * scale;
    const image = new Image();
    const source = new XMLSerializer().serializeToString(svg);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d')!;
    // The code is drawn on a transparent ground: a camera sees it on the page's white.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size, size);
    context.drawImage(image, 0, 0, size, size);
    const data = context.getImageData(0, 0, size, size).data;
    return { width: size, height: size, pixels: Array.from(data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data;
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await logIn(page);
  await openTile(page, 'USSD Dialers', 'Dialer Devices Manager');
});

test('the register dialog shows the server id and the session credential as QR and Base64', async ({
  page,
  request,
}) => {
  await expect(page.getByRole('article', { name: 'Dialer Samsung A12 (GP)' })).toContainText(
    'Currently: IDLE',
  );
  await page.getByRole('button', { name: 'Register' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Scan This In USSD Dialer App')).toBeVisible();
  const qr = dialog.getByRole('img', { name: 'Registration QR code' });
  await expect(qr.locator('svg')).toBeVisible();
  await expectNoAxeViolations(page, 'Dialer devices');

  const text = await readQrCode(qr);
  expect(text).toMatch(new RegExp(`^${demo.serverId}:.+`));
  const field = dialog.getByRole('textbox', { name: 'Registration code' });
  const code = await field.inputValue();
  expect(Buffer.from(code, 'base64').toString('utf8')).toBe(text);

  // The credential is the panel's live session: the server takes it.
  const credential = text!.slice(demo.serverId.length + 1);
  const answer = await request.get('/configs/getServerData', {
    params: { serverId: demo.serverId },
    headers: { authorization: credential },
  });
  expect(((await answer.json()) as { status: string }).status).toBe('success');

  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  await expect(dialog).toHaveCount(0);
  expect(page.url()).not.toContain(credential);
  expect(await page.content()).not.toContain(credential);
  expect(await page.content()).not.toContain(code);
});

test('a deleted device leaves the list at once', async ({ page }) => {
  const device = page.getByRole('article', { name: 'Dialer Symphony Z30 (Banglalink)' });
  await device.getByRole('button', { name: 'Delete dialer' }).click();
  // Confirmations open as a dialog on both layouts.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete Dialer' }).click();
  await expect(page.getByText('Dialer Symphony Z30 (Banglalink) deleted.')).toBeVisible();
  await expect(device).toHaveCount(0);
});
