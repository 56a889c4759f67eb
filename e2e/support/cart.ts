import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';
import { signInThroughPage } from './sign_in';
import { standInDb, patchStandInDb } from './standin';
import { freshStandIn } from './menu';

/**
 * The test account's seeded cart (badge 9), by the test id key of its row ("<productType>-<productId>"):
 * 202 鲜切毛肚 ×2 at 39.9, 502 娃娃菜 ×1 at 10 (discount "0.0"), set meal 1 ×1, 506 香菜 ×1 (sold out),
 * 603 红薯宽粉 ×3 (all of its stock of 3) and 102 清汤菌菇锅底 ×1 (limit 2). No dip sauce.
 */
export const SEEDED_LINES = ['1-202', '1-502', '2-1', '1-506', '1-603', '1-102'];

/**
 * A fresh stand-in (then `prepare`, to change its store), signed in through the sign-in page (with `prefs`
 * stored), then the cart tab.
 */
export async function openCartTab(page: Page, request: APIRequestContext, options: { prefs?: Record<string, unknown>; prepare?: () => Promise<void> } = {}): Promise<void> {
  await freshStandIn(request);
  await options.prepare?.();
  await signInThroughPage(page, options.prefs);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('cart-page')).toBeVisible();
}

export const line = (page: Page, key: string): Locator => page.getByTestId(`cart-line-${key}`);
export const check = (page: Page, key: string): Locator => page.getByTestId(`cart-check-${key}`);
export const quantity = (page: Page, key: string): Locator => page.getByTestId(`cart-counter-${key}-count`);
export const plus = (page: Page, key: string): Locator => page.getByTestId(`cart-counter-${key}-plus`);
export const minus = (page: Page, key: string): Locator => page.getByTestId(`cart-counter-${key}-minus`);
export const total = (page: Page): Locator => page.getByTestId('cart-total');

/** The keys of the rows on the cart tab, in order. */
export async function shownLines(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="cart-line-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('cart-line-', ''));
}

/** The test account's server cart, by row key: quantity. */
export async function serverCart(request: APIRequestContext): Promise<Record<string, number>> {
  const db = (await standInDb(request)) as { cartLines: { owner: string; productType: number; productId: number; quota: number }[] };
  const out: Record<string, number> = {};
  for (const l of db.cartLines) if (l.owner === '13800138000') out[`${l.productType}-${l.productId}`] = l.quota;
  return out;
}

/** The badge the test account's server cart gives: the sum of its quantities. */
export async function serverCartCount(request: APIRequestContext): Promise<number> {
  return Object.values(await serverCart(request)).reduce((sum, n) => sum + n, 0);
}

/** Replaces the test account's cart with these lines ({key: quantity}); call before the app loads the cart. */
export async function setServerCart(request: APIRequestContext, lines: Record<string, number>): Promise<void> {
  const cartLines = Object.entries(lines).map(([key, quota], n) => {
    const [productType, productId] = key.split('-').map(Number);
    return { id: 9500 + n, owner: '13800138000', productType, productId, quota };
  });
  await patchStandInDb(request, { cartLines });
}
