import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, joinStandInSession, test, type Browser, type BrowserContext } from './support/fixtures';
import { resetStandIn, patchStandInDb } from './support/standin';
import { writeQrY4m } from './support/qr_video';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../test/browser';
import { letSettle } from './support/settle';

const port = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;
/** The scanned link: one of the app's own (same host), pointing at a page the stand-in serves. */
const QR_LINK = `${baseURL}/stand-in/assets/account/popup.svg`;


let browser: Browser;
let videoPath: string;
/** The running test's stand-in session, which the phones made here join. */
let session: string;

test.beforeAll(async () => {
  videoPath = join(tmpdir(), `orvel-qr-${process.pid}.y4m`);
  writeQrY4m(videoPath, QR_LINK);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoPath}`],
  });
});

test.afterAll(async () => {
  await browser?.close();
});

async function phone(grantCamera: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    ...PHONE,
  });
  await joinStandInSession(context, session, baseURL);
  if (grantCamera) await context.grantPermissions(['camera'], { origin: baseURL });
  await context.addInitScript(() => localStorage.setItem('orvel:key_guide', 'false'));
  return context;
}

test.beforeEach(async ({ request, standInSession }) => {
  session = standInSession;
  await resetStandIn(request);
  await patchStandInDb(request, { popupImage: '' });
});

test('with the camera refused the scanner button does nothing', async () => {
  const context = await phone(false);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('scan-button').click();
  await letSettle(page);
  await expect(page.getByTestId('scanner-page')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await context.close();
});

test('with the camera granted the scanner reads the QR code and opens its web page once', async () => {
  const context = await phone(true);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('scanner-page')).toBeVisible();
  const frame = page.getByTestId('web-view');
  await expect(frame).toHaveCount(1, { timeout: 10000 });
  await expect(frame).toHaveAttribute('src', QR_LINK);
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  // The code stays in view: still one web page.
  await letSettle(page);
  await expect(page.getByTestId('web-view')).toHaveCount(1);

  // Back on the scanner, the same code opens nothing more.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await letSettle(page);
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  // The fake camera has no torch: the button says so and stays off.
  const torch = page.getByRole('button', { name: '打开闪光灯' });
  await expect(torch).toBeEnabled();
  await torch.click();
  await expect(page.getByText('当前相机不支持闪光灯')).toBeVisible();
  await expect(torch).toHaveAttribute('aria-pressed', 'false');

  // Leaving and opening the scanner again starts afresh.
  await page.getByTestId('scanner-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('scanner-page')).toHaveCount(0);
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('web-view')).toHaveCount(1, { timeout: 10000 });
  await context.close();
});
