import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';
import { TEST_TOKEN } from '../../mock/data/users';
import { receivedRequests, resetStandIn, standInDb, patchStandInDb } from './standin';
import { startApp } from './app';
import { pauseInput } from './settle';

export { TEST_TOKEN };

/**
 * A fresh stand-in without the main page's pop-up picture and with the senior-member notice read, so that
 * neither covers the tabs.
 */
export async function freshStandIn(request: APIRequestContext): Promise<void> {
  await resetStandIn(request);
  await patchStandInDb(request, { popupImage: '', highVipRead: true });
}

/** Starts the app (guide already seen), signed in or not, and opens the menu tab. */
export async function openMenuTab(page: Page, options: { signedIn: boolean }): Promise<void> {
  await startApp(page, options.signedIn ? { key_token: TEST_TOKEN } : {});
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
  await settled(page);
}

/**
 * Waits until the menu tab has come to rest (it settles at its rest offset after opening). A tap on a row that
 * is still moving makes Playwright scroll it into view natively, which would move the tab pager itself.
 */
export async function settled(page: Page): Promise<void> {
  const row = page.getByTestId('goods-item-101');
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await row.boundingBox())?.y ?? Number.NaN;
      const still = Math.abs(y - last) < 0.5;
      last = y;
      return still;
    }, { intervals: [150] })
    .toBe(true);
}

/**
 * Waits until the menu's page and both its lists stand still: their offsets the same over three animation frames
 * in a row (after the wheel, a spring back into range or a fling has ended).
 */
export async function listsStill(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const offsets = () =>
          ['[data-testid="menu-page"]', '[data-role="dishes"]', '[data-role="categories"]']
            .map((selector) => document.querySelector<HTMLElement>(selector)?.dataset.offset ?? '')
            .join('/');
        let last = '';
        let same = 0;
        const frame = () => {
          const now = offsets();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** A text toast, and where it sits: 'center' (50%) or 'bottom' (80%, the default place). */
export async function expectToast(page: Page, text: string, place: 'center' | 'bottom'): Promise<void> {
  const toast = page.locator('.adm-toast-main', { hasText: text });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveAttribute('style', new RegExp(`top: ${place === 'center' ? '50' : '80'}%`));
}

/**
 * Taps the back arrow of the top page and waits until that page has slid out: a closed page stays in the
 * document, marked `data-exiting`, for the 300 ms of its slide, and a locator that ran meanwhile would find
 * its controls beside those of the next page opened.
 */
export async function goBack(page: Page): Promise<void> {
  await page.locator('.nav-page:not([data-exiting]):not([data-hidden="true"])').getByTestId('app-bar-back').tap();
  await expect(page.locator('.nav-page[data-exiting]')).toHaveCount(0);
}

export function badge(page: Page): Locator {
  return page.getByTestId('cart-badge');
}

/** The requests the stand-in received for a path, as "METHOD path body". */
export async function sent(request: APIRequestContext, path: string): Promise<string[]> {
  return (await receivedRequests(request, path)).map((r) => `${r.method} ${r.path} ${r.body}`.trim());
}

/** The paths of the cart requests received, in order. */
export async function cartCalls(request: APIRequestContext): Promise<string[]> {
  return (await receivedRequests(request)).filter((r) => r.path.includes('merchant/cart/')).map((r) => `${r.method} ${r.path.replace(/^\/+/, '')}`);
}

/** The server cart of the test account: product id → quantity of its dish lines. */
export async function serverDishes(request: APIRequestContext): Promise<Record<number, number>> {
  const db = (await standInDb(request)) as { cartLines: { owner: string; productType: number; productId: number; quota: number }[] };
  const out: Record<number, number> = {};
  for (const line of db.cartLines) if (line.owner === '13800138000' && line.productType === 1) out[line.productId] = line.quota;
  return out;
}

/** Turns the wheel over the dish list (the lists scroll by pointer and wheel, not natively). */
export async function scrollDishes(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId('menu-dishes').boundingBox();
  if (!box) throw new Error('no dish list');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
  // The lists move a fixed step per wheel notch, so a distance is sent as that many notches.
  for (let n = Math.ceil(Math.abs(dy) / 66); n > 0; n--) {
    await page.mouse.wheel(0, Math.sign(dy) * 100);
    await pauseInput(page, 20);
  }
  await listsStill(page);
}
