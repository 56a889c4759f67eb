import { expect, test } from './support/fixtures';
import { receivedRequests, resetStandIn, seedPrefs, storedPref } from './support/standin';
import { letSettle } from './support/settle';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the built app loads at a phone viewport and its request reaches the stand-in with the Authorization header', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-startup').or(page.getByTestId('splash-guide')).first()).toBeVisible();
  await expect.poll(async () => (await receivedRequests(request, 'v1/api/setting/base')).length).toBeGreaterThan(0);
  const [sent] = await receivedRequests(request, 'v1/api/setting/base');
  expect(sent.method).toBe('GET');
  expect(sent.headers.authorization).toBe('Bearer');
  expect(sent.headers['content-type']).toBeUndefined();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('start on iOS: vendor id, version and client id are stored; a second client id overwrites it and sends nothing', async ({ page, request }) => {
  await seedPrefs(page, { key_guide: false });
  await page.addInitScript(() => {
    window.__platformSim = {
      platform: 'ios',
      script: { 'device.iosInfo': { identifierForVendor: 'VENDOR-E2E' }, 'push.start': { delayMs: 50, value: { clientId: 'cid-1' } } },
    };
  });
  await page.goto('/');
  await expect.poll(() => storedPref(page, 'key_cid')).toBe('cid-1');
  expect(await storedPref(page, 'key_deviceId')).toBe('VENDOR-E2E');
  expect(await storedPref(page, 'key_version')).toMatch(/^\d+\.\d+\.\d+/);
  // The main page is up and the start-up requests are done.
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The home tab's own loads (after the start-up's banners and activities) have come in too.
  const homeLoads = async () => Promise.all(['v2/api/home/banner/list', 'v1/api/meal/activity/list', 'v2/api/version/last'].map(async (path) => (await receivedRequests(request, path)).length));
  await expect.poll(homeLoads).toEqual([2, 2, 1]);
  const before = (await receivedRequests(request)).length;
  await page.evaluate(() => window.__platformSim!.emit!('push.clientId', 'cid-2'));
  await expect.poll(() => storedPref(page, 'key_cid')).toBe('cid-2');
  await letSettle(page);
  expect((await receivedRequests(request)).length).toBe(before);
  const calls = await page.evaluate(() => window.__platformSim!.calls!.map((c) => `${c.layer}.${c.method}`));
  expect(calls).toEqual(expect.arrayContaining(['map.init', 'push.start', 'push.resetBadge', 'device.iosInfo', 'package.fromPlatform']));
  expect(calls.indexOf('map.init')).toBe(0);
});

test('the app has its icon, and nothing it asks for on start is missing', async ({ page, request }) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await seedPrefs(page, { key_guide: false });
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  const icons = await page.locator('link[rel="icon"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')!));
  expect(icons).toEqual(['/favicon.ico', '/favicon.svg']);
  for (const [path, type] of [['/favicon.ico', /icon/], ['/favicon.svg', /svg/]] as const) {
    const answer = await request.get(path);
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()['content-type'], path).toMatch(type);
  }
});

test('with site data blocked the app starts with its preferences in memory and the menu works', async ({ page, request }) => {
  await request.post('/stand-in/__control/db', { data: { popupImage: '' } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // As a browser that blocks site data: merely reading either storage throws.
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(`Failed to read the '${name}' property from 'Window': Access is denied for this document.`, 'SecurityError');
        },
      });
    }
  });
  await page.goto('/');
  // A first run as far as the app can tell: the guide pages, then the main page.
  await expect(page.getByTestId('splash-guide')).toBeVisible();
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
  await page.getByTestId('counter-101-add').click();
  await expect(page.locator('.adm-toast-main', { hasText: '请先登录' })).toBeVisible();
  await page.getByTestId('menu-search').click();
  await page.getByTestId('search-input').fill('鸭');
  await expect(page.getByTestId('search-item-0')).toContainText('鲜鸭肠');
  expect(errors).toEqual([]);
});
