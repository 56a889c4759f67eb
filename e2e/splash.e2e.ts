import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { injectFailure, patchStandInDb, receivedRequests, resetStandIn, seedPrefs, standInDb, storedPref } from './support/standin';
import { TEST_TOKEN } from '../mock/data/users';
import { answered, letSettle, pauseInput } from './support/settle';
import { listsStill } from './support/menu';

const START_UP_PATHS = [
  'v1/api/advert/all',
  'v2/api/account/info',
  'v2/api/merchant/list',
  'v1/api/social/list',
  'v2/api/merchant/cart/list',
  'v1/api/account/updateDeviceInfo',
  'v1/api/notice/list',
  'v2/api/merchant/round',
  'v2/api/home/banner/list',
  'v1/api/setting/base',
  'v1/api/merchant/banner/list',
  'v1/api/meal/activity/list',
];

const STORED_KEYS = [
  'key_merchants',
  'key_social',
  'key_notice',
  'key_round',
  'key_home_banner',
  'key_base_setting',
  'key_merchant_banner',
  'key_activity',
];

const TAB_LABELS = ['首页', '菜单', '购物车', '我的'];

async function expectMainPage(page: Page) {
  const tabs = page.getByRole('tablist', { name: '主导航' });
  await expect(tabs).toBeVisible();
  for (const label of TAB_LABELS) await expect(tabs.getByRole('tab', { name: label })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** A finger swipe across the middle of the screen (touch events, as a phone sends them). */
async function swipe(page: Page, fromX: number, toX: number, steps = 10, fromY = 400, toY = fromY) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const at = (a: number, b: number) => a + ((b - a) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(fromX, toX), y: at(fromY, toY) }] });
    await pauseInput(page, 16);
  }
  if (steps > 10) await pauseInput(page, 200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** No pop-up picture, so nothing covers the tabs (the pop-up has its own test). */
async function withoutPopup(request: APIRequestContext) {
  await patchStandInDb(request, { popupImage: '' });
}

/** Records every text the skip button shows, however briefly. */
async function recordSkipTexts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __skipTexts: string[] }).__skipTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.splash-skip')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await withoutPopup(request);
});

test('first run: start-up picture, the three guide pages, then 立即体验 opens the four tabs', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-startup').getByRole('img', { name: '火锅外卖' })).toBeVisible();
  const guide = page.getByTestId('splash-guide');
  await expect(guide).toBeVisible();
  await expect(page.getByTestId('splash-startup')).toBeHidden();
  await expect(guide.getByText('24小时无休配送')).toHaveCount(3);
  for (const line of ['周二狂欢，全场七折', '顺丰专送，免快递费', '下单送锅，一步到位']) await expect(guide.getByText(line)).toHaveCount(1);
  expect(await storedPref(page, 'key_guide')).toBe(false);
  await expect(page.getByTestId('splash-advert')).toHaveCount(0);

  // Swiping past the last page does nothing; only the button leaves.
  const pager = guide.locator('.splash-guide-pager');
  await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
  await letSettle(page);
  await expect(guide).toBeVisible();
  await guide.getByRole('button', { name: '立即体验' }).click();
  await expectMainPage(page);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);

  // Every start-up request reached the stand-in; the first run's device report carries empty texts, in key order.
  await expect.poll(async () => (await receivedRequests(request)).map((r) => r.path)).toEqual(expect.arrayContaining(START_UP_PATHS));
  const [report] = await receivedRequests(request, 'v1/api/account/updateDeviceInfo');
  expect(report.method).toBe('POST');
  expect(report.body).toBe('{"cid":"","deviceId":"","appVersion":""}');
  for (const key of STORED_KEYS) await expect.poll(() => storedPref(page, key), { message: key }).not.toBeNull();
  expect(JSON.parse((await storedPref(page, 'key_merchants')) as string)).toHaveProperty('cates');
  expect(((await storedPref(page, 'key_notice')) as string[]).length).toBeGreaterThan(0);
  // The server's advert is kept for the next start.
  expect(JSON.parse((await storedPref(page, 'key_advert')) as string).imageUrl).toMatch(/^http.*advert\.svg$/);
});

test('later run: the device report carries the values the previous run stored', async ({ page, request }) => {
  await seedPrefs(page, { key_guide: false, key_cid: 'cid-42', key_deviceId: 'device-7', key_version: '1.0.0' });
  await page.goto('/');
  await expectMainPage(page);
  await expect.poll(async () => (await receivedRequests(request, 'v1/api/account/updateDeviceInfo')).length).toBe(1);
  const [report] = await receivedRequests(request, 'v1/api/account/updateDeviceInfo');
  expect(report.body).toBe('{"cid":"cid-42","deviceId":"device-7","appVersion":"1.0.0"}');
});

test('later run with a stored advert: 跳过 3 down to 跳过 0, then one main page that back does not leave for the splash', async ({ page, request }) => {
  await recordSkipTexts(page);
  const advertUrl = `${test.info().project.use.baseURL}/stand-in/assets/account/advert.svg`;
  await seedPrefs(page, { key_guide: false, key_advert: JSON.stringify({ imageUrl: advertUrl }) });
  // The server answers slowly, so this run shows the stored advert.
  await injectFailure(request, { path: 'v1/api/advert/all', mode: 'slow', delayMs: 4000 });
  await page.goto('/');
  const skip = page.getByTestId('splash-advert').getByRole('button');
  await expect(skip).toHaveText('跳过 3');
  await expect(page.getByTestId('splash-advert').getByRole('img', { name: '广告' })).toHaveAttribute('src', advertUrl);
  await expect(skip).toHaveText('跳过 2');
  await expectMainPage(page);
  expect(await page.evaluate(() => (window as unknown as { __skipTexts: string[] }).__skipTexts)).toEqual(['跳过 3', '跳过 2', '跳过 1', '跳过 0']);
  await letSettle(page);
  await expect(page.getByTestId('main-page')).toHaveCount(1);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  // The main page replaced the splash: no history entry leads back to it.
  expect(await page.evaluate(() => (history.state as { __navDepth?: number } | null)?.__navDepth ?? 0)).toBe(0);
  expect(await storedPref(page, 'key_guide')).toBe(false);
});

test('the skip button and a tap on the start-up picture each open exactly one main page', async ({ page, request }) => {
  const advertUrl = `${test.info().project.use.baseURL}/stand-in/assets/account/advert.svg`;
  await seedPrefs(page, { key_guide: false, key_advert: JSON.stringify({ imageUrl: advertUrl }) });
  await page.goto('/');
  // Tap the skip button about 50 ms before the countdown reaches 0 (timed inside the page).
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const poll = setInterval(() => {
          const skip = document.querySelector<HTMLButtonElement>('.splash-skip');
          if (skip?.textContent !== '跳过 1') return;
          clearInterval(poll);
          setTimeout(() => {
            skip.click();
            resolve();
          }, 950);
        }, 5);
      }),
  );
  await expectMainPage(page);
  await letSettle(page);
  await expect(page.getByTestId('main-page')).toHaveCount(1);

  // First run again, but a tap on the start-up picture before 500 ms goes straight to the main page.
  await resetStandIn(request);
  const fresh = await page.context().newPage();
  await fresh.addInitScript(() => {
    if (!sessionStorage.getItem('__cleared')) {
      sessionStorage.setItem('__cleared', '1');
      localStorage.clear();
    }
  });
  await fresh.goto('/');
  await fresh.getByTestId('splash-startup').click({ timeout: 400 });
  await expectMainPage(fresh);
  await letSettle(fresh);
  await expect(fresh.getByTestId('splash-guide')).toHaveCount(0);
  await expect(fresh.getByTestId('main-page')).toHaveCount(1);
  expect(await storedPref(fresh, 'key_guide')).toBeNull();
});

test('the cart badge follows the cart holder: hidden at 0, the count when it arrives, three digits in full', async ({ page, request }) => {
  await seedPrefs(page, { key_guide: false });
  await page.goto('/');
  await expectMainPage(page);
  await letSettle(page);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);

  await resetStandIn(request);
  const signedIn = await page.context().newPage();
  await signedIn.addInitScript((token) => {
    localStorage.setItem('orvel:key_token', JSON.stringify(token));
    localStorage.setItem('orvel:key_advert', JSON.stringify(''));
  }, TEST_TOKEN);
  // No advert this time, and the cart answers late: the badge appears when it comes.
  await injectFailure(request, { path: 'v1/api/advert/all', mode: 'status500', times: -1 });
  await injectFailure(request, { path: 'v2/api/merchant/cart/list', mode: 'slow', delayMs: 3000 });
  await signedIn.goto('/');
  await expectMainPage(signedIn);
  await expect(signedIn.getByTestId('cart-badge')).toHaveCount(0);
  await expect(signedIn.getByTestId('cart-badge')).toHaveText('9', { timeout: 5000 });

  const db = (await standInDb(request)) as { cartLines: { quota: number }[] };
  const lines = db.cartLines.map((line, i) => ({ ...line, quota: i === 0 ? 120 : line.quota }));
  await patchStandInDb(request, { cartLines: lines });
  await signedIn.reload();
  await expect(signedIn.getByTestId('cart-badge')).toHaveText('127');
  const box = await signedIn.getByTestId('cart-badge').boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([15, 15]);
});

test('tabs: a tap jumps at once, a swipe moves the highlight, and a tab is made afresh each time it comes into view', async ({ page }) => {
  await seedPrefs(page, { key_guide: false });
  await page.goto('/');
  await expectMainPage(page);
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '购物车' }).getByTestId('cart-empty')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '购物车' }).locator('img')).toHaveAttribute('src', /cart_active\.png$/);

  // A finger swipe to the left turns to 我的; past the last tab nothing moves; a short one snaps back.
  await swipe(page, 330, 60);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByTestId('account-row')).toBeInViewport();
  await swipe(page, 330, 60);
  await letSettle(page);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 100, 140, 20);
  await letSettle(page);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 40, 330);
  await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '购物车' }).locator('img')).toHaveAttribute('src', /cart_active\.png$/);

  // The menu tab: made when shown, dropped when another tab is shown.
  await page.getByRole('tab', { name: '菜单' }).click();
  await expect(page.getByTestId('menu-page')).toHaveCount(1);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('menu-page')).toHaveCount(0);

  // Over the menu's own scrolling: a sideways swipe turns to 购物车, a vertical drag stays on the menu.
  await page.getByRole('tab', { name: '菜单' }).click();
  await expect(page.getByTestId('menu-page')).toHaveCount(1);
  // The menu has its rows and has come to rest at its offset, and its tab takes touches.
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
  await expect(page.locator('.main-pager-page[data-index="1"]')).not.toHaveAttribute('inert', /.*/);
  await listsStill(page);
  await swipe(page, 300, 300, 10, 600, 300);
  await letSettle(page);
  await expect(page.getByRole('tab', { name: '菜单' })).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 330, 60, 10, 600);
  await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '购物车' }).locator('img')).toHaveAttribute('src', /cart_active\.png$/);
  await expect(page.getByTestId('menu-page')).toHaveCount(0);
});

test('the pop-up picture from the server shows over the main page; a tap on it does nothing, a tap outside closes it', async ({ page, request }) => {
  await resetStandIn(request);
  await seedPrefs(page, { key_guide: false });
  await page.goto('/');
  await expectMainPage(page);
  const dialog = page.getByTestId('popup-dialog');
  await expect(dialog.getByTestId('popup-picture')).toHaveAttribute('src', /popup\.svg$/);
  await dialog.getByTestId('popup-picture').click();
  await expect(dialog).toBeVisible();
  await dialog.click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  expect((await receivedRequests(request, 'v1/api/popup/info')).length).toBe(1);
});

test('an empty pop-up address or a failed request opens no dialog', async ({ page, request }) => {
  await injectFailure(request, { path: 'v1/api/popup/info', mode: 'status500' });
  await seedPrefs(page, { key_guide: false });
  const failed = answered(page, 'v1/api/popup/info');
  await page.goto('/');
  await expectMainPage(page);
  await failed;
  await letSettle(page);
  await expect(page.getByTestId('popup-dialog')).toHaveCount(0);
});

test('a stored advert still counts down when the server now offers none; the next start has no advert', async ({ page, request }) => {
  const advertUrl = `${test.info().project.use.baseURL}/stand-in/assets/account/advert.svg`;
  await injectFailure(request, { path: 'v1/api/advert/all', mode: 'body', body: '{"ret":0,"msg":"","result":[{"imageUrl":""}]}' });
  await seedPrefs(page, { key_guide: false, key_advert: JSON.stringify({ imageUrl: advertUrl }) });
  await page.goto('/');
  await expect(page.locator('.splash-skip')).toHaveText('跳过 3');
  await expect.poll(() => storedPref(page, 'key_advert')).toBe('');
  await expectMainPage(page);
  await page.reload();
  await expectMainPage(page);
  await expect(page.getByTestId('splash-advert')).toHaveCount(0);
});
