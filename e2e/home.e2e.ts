import { expect, test } from './support/fixtures';
import { injectFailure, patchStandInDb, receivedRequests } from './support/standin';
import { freshStandIn } from './support/menu';
import { pullDown, recordToasts, toasts, touchSwipe } from './support/app';
import { bannerBars, expectCurrentBar, revisitHomeTab, setServerVersion, startOnHomeTab, storedBanner } from './support/home';
import { patchUser, platformCalls, topPageSettled } from './support/user_center';
import { scriptPlatform, signInAtGate } from './support/sign_in';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/**
 * Used both to pick the request that injectFailure spoils and to filter receivedRequests.
 */
const BANNERS = 'v2/api/home/banner/list';
const ACTIVITIES = 'v1/api/meal/activity/list';


test('stored banners show before a slow answer, turn every 5 s, and only a banner with an article opens it', async ({ page, request, baseURL }) => {
  // The start-up's banner load and the tab's both wait far longer than the test.
  await injectFailure(request, { path: BANNERS, mode: 'slow', delayMs: 60000, times: 2 });
  // The clock has to be installed before the page loads, or the carousel's timer would run on real
  // time and the turns could not be stepped.
  await page.clock.install();
  // The last argument of storedBanner is the article id: 0 means no article, and 21 is the one the
  // second banner opens below.
  await startOnHomeTab(page, { prefs: { key_home_banner: [storedBanner(baseURL!, 1, 0), storedBanner(baseURL!, 2, 21), storedBanner(baseURL!, 3, 22)] } });
  await expect(bannerBars(page)).toHaveCount(3);
  // The clock stands still from here (well before the first turn is due), and moves only when told.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await expectCurrentBar(page, 0, 3);

  // The first banner has no article: its tap opens nothing (the article requests at the end show it).
  await page.getByTestId('home-banner-item').nth(0).click();

  // Exactly one interval passes, so the carousel moves from index 0 to 1 and no further.
  await page.clock.runFor(5000);
  await expectCurrentBar(page, 1, 3);
  await expect(page.getByTestId('home-banner').locator('[data-index]')).toHaveAttribute('data-index', '1');
  // Timers must run again before the tap, since the article page has to open and load.
  await page.clock.resume();
  await page.getByTestId('home-banner-item').nth(1).click();
  await expect(page.getByTestId('article-body')).toBeVisible();
  // The log covers the whole test, so a single request with id=21 also proves that the tap on the
  // first banner asked for no article.
  expect((await receivedRequests(request, 'v1/api/article/detail')).map((r) => r.query)).toEqual(['id=21']);
  await expect(page.locator('.nav-page')).toHaveCount(2);
});


test('a shorter list from the server after the stored one puts the carousel and the indicator back on the first banner', async ({ page, request, baseURL }) => {
  await patchStandInDb(request, { homeBanners: [
    { id: 1, coverImg: 'assets/banner/home-1.svg', articleId: 0, title: '一', created: 1 },
    { id: 2, coverImg: 'assets/banner/home-2.svg', articleId: 0, title: '二', created: 2 },
  ] });
  // The delay keeps the three stored banners up long enough for a turn. Both loads are slowed; a
  // quick one would swap the list before the carousel had left index 0.
  await injectFailure(request, { path: BANNERS, mode: 'slow', delayMs: 6000, times: 2 });
  await page.clock.install();
  await startOnHomeTab(page, { prefs: { key_home_banner: [1, 2, 3].map((id) => storedBanner(baseURL!, id, 0)) } });
  await expect(bannerBars(page)).toHaveCount(3);
  await page.clock.runFor(5000);
  // The carousel must stand on index 1 before the swap, otherwise finding it on 0 afterwards would
  // show no reset.
  await expectCurrentBar(page, 1, 3);
  // The server's two banners replace the three.
  await expect(bannerBars(page)).toHaveCount(2, { timeout: 10000 });
  await expectCurrentBar(page, 0, 2);
  await expect(page.getByTestId('home-banner').locator('[data-index]')).toHaveAttribute('data-index', '0');
  // Three carousel items remain for two banners, so the number of banners is read from the bars,
  // not from the items.
  await expect(page.getByTestId('home-banner-item')).toHaveCount(3);
});

test('nothing stored and failing loads: a white banner area, no bars, no theme section and no toast; an empty list hides the section', async ({ page, request }) => {
  // Recording starts before the page does, so a toast that has already vanished still counts in
  // the final check.
  await recordToasts(page);
  // Two failures use up the start-up's load and the tab's. The third activity request, sent on the
  // revisit below, gets a normal answer.
  await injectFailure(request, { path: BANNERS, mode: 'status500', times: 2 });
  await injectFailure(request, { path: ACTIVITIES, mode: 'ret', ret: 1, msg: '活动维护中', times: 2 });
  await startOnHomeTab(page);
  // Nothing on screen tells that a silent load has failed, so the test waits for the requests
  // themselves before checking what is absent.
  await expect.poll(async () => (await receivedRequests(request, BANNERS)).length).toBe(2);
  await expect.poll(async () => (await receivedRequests(request, ACTIVITIES)).length).toBe(2);
  const empty = page.getByTestId('home-banner-empty');
  await expect(empty).toBeVisible();
  // The height of 180 is scaled by 844/812, which gives 187.09, and both sides are rounded to 187.
  expect(Math.round((await empty.boundingBox())!.height)).toBe(Math.round((180 * 844) / 812));
  await expect(empty).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bannerBars(page)).toHaveCount(0);
  await expect(page.getByText('主题活动')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '技术服务' })).toBeVisible();
  expect(await toasts(page)).toEqual([]);

  // Stored activities, and an empty answer: the whole section goes, "More" too.
  await patchStandInDb(request, { activities: [] });
  await revisitHomeTab(page);
  await expect.poll(async () => (await receivedRequests(request, ACTIVITIES)).length).toBe(3);
  await expect(page.getByText('主题活动')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'More' })).toHaveCount(0);
  expect(await toasts(page)).toEqual([]);
});

test('the theme strip: a cover opens its activity by id, "More" the list, which loads once and sends nothing on a pull-up', async ({ page, request }) => {
  await startOnHomeTab(page);
  await expect(page.getByTestId('home-activity')).toHaveCount(3);
  await page.getByTestId('home-activity').nth(1).click();
  const detail = page.getByTestId('activity-detail-page');
  await expect(detail.getByTestId('pack-title')).toHaveText('周末家庭欢聚');
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // This fixes the baseline: two loads before "More". The 3 expected after the pull-up is then the
  // list's own single load, with nothing added by reaching the end.
  await expect.poll(async () => (await receivedRequests(request, ACTIVITIES)).length).toBe(2);
  await page.getByRole('button', { name: 'More' }).click();
  const list = page.getByTestId('activity-page');
  await expect(list.getByRole('heading', { name: '主题活动' })).toBeVisible();
  await expect(list.getByTestId('activity-row')).toHaveCount(3);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  // The list is scrolled once the page has stopped moving, so the scroll does not land during the
  // transition.
  await topPageSettled(page);
  // To the end of the list and past it: the load-more ends at once, without a request.
  await list.getByTestId('activity-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('没有更多了')).toBeVisible();
  expect((await receivedRequests(request, ACTIVITIES)).length).toBe(3);
  const rows = await list.getByTestId('activity-row').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  // Neighbouring rows start 180 pixels apart: 164 plus 16.
  expect(rows[1] - rows[0]).toBe(164 + 16);
  await list.getByTestId('activity-row').nth(2).click();
  await expect(detail.getByTestId('pack-title')).toHaveText('深夜一人食');
});

test('the activity list toasts a failure and keeps its rows; a pull-down loads it again', async ({ page, request }) => {
  await recordToasts(page);
  await startOnHomeTab(page);
  // The start-up's load and the tab's.
  await expect.poll(async () => (await receivedRequests(request, ACTIVITIES)).length).toBe(2);
  // Injected after both earlier loads have been counted; sooner, one of them would use up the
  // failure. Without "times" it spoils one request, as the pull-down that follows succeeds.
  await injectFailure(request, { path: ACTIVITIES, mode: 'ret', ret: 1, msg: '活动维护中' });
  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '活动维护中' })).toBeVisible();
  const list = page.getByTestId('activity-page');
  await expect(list.getByTestId('activity-row')).toHaveCount(0);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);

  // A pull-down loads the whole list again.
  await pullDown(page, 'activity-list');
  await expect(list.getByTestId('activity-row')).toHaveCount(3);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);

  // A failing pull keeps the rows.
  await injectFailure(request, { path: ACTIVITIES, mode: 'status500' });
  await pullDown(page, 'activity-list');
  // The first toast came from opening the list, the second from this pull. Waiting for the second
  // also makes sure the failure was handled before the rows are counted.
  await expect.poll(() => toasts(page)).toHaveLength(2);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  await expect(list.getByTestId('activity-row')).toHaveCount(3);
  // Two loads at the start, one failed on opening, one good pull and one failed pull make five.
  expect((await receivedRequests(request, ACTIVITIES)).length).toBe(5);
});

test('the header: signed out "未登录" opens the sign-in page, and signing in while the tab shows brings the name and the badge', async ({ page }) => {
  await startOnHomeTab(page);
  await expect(page.getByTestId('home-name')).toHaveCount(0);
  await expect(page.getByTestId('home-badge')).toHaveCount(0);
  await expect(page.getByTestId('home-header').locator('img')).toHaveAttribute('src', /empty_avatar\.png$/);
  await page.getByRole('button', { name: '未登录' }).click();
  await signInAtGate(page);
  // Nothing reloads the page or revisits the tab after signing in, so the header has to pick up
  // the new account by itself.
  await expect(page.getByTestId('home-name')).toHaveText('麻辣小王');
  await expect(page.getByTestId('home-badge')).toHaveAttribute('src', /high_vip\.png$/);
  await expect(page.getByRole('button', { name: '未登录' })).toHaveCount(0);
});

test('the header: an account with an empty name shows "未登录" and its badge; the city chooser changes nothing', async ({ page, request }) => {
  // An empty name gives the same label as being signed out, so the badge is what tells the two
  // apart. Level 0 shows normal_vip, where the default account shows high_vip.
  await patchUser(request, { userName: '', vipLevel: 0 });
  await startOnHomeTab(page, { signedIn: true });
  await expect(page.getByTestId('home-badge')).toHaveAttribute('src', /normal_vip\.png$/);
  await expect(page.getByRole('button', { name: '未登录' })).toBeVisible();
  await expect(page.getByTestId('home-name')).toHaveCount(0);

  // Without a path the count takes in every request, so the comparison at the end would notice one
  // of any kind sent by the chooser.
  const sent = (await receivedRequests(request)).length;
  await page.getByRole('button', { name: '成都', exact: true }).click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('取消')).toBeVisible();
  await expect(picker.locator('.adm-picker-view-column-item')).toHaveText(['成都']);
  await expect(picker.locator('.adm-picker-view-column-item')).toBeInViewport();
  // Turn the wheel, then "确定": the popup closes and the city stays.
  const wheel = (await picker.locator('.adm-picker-view-column').boundingBox())!;
  const x = wheel.x + wheel.width / 2;
  const y = wheel.y + wheel.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger moves up 60 pixels in six steps. The wheel holds one city, so it has nothing else
  // to stop on.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await picker.getByText('确定').click();
  await expect(picker).toBeHidden();
  await expect(page.getByRole('button', { name: '成都', exact: true })).toHaveText('成都');
  expect((await receivedRequests(request)).length).toBe(sent);
});

test('a newer server version: the sheet names both versions, "暂不升级" closes it, and it comes back with the tab', async ({ page, request }) => {
  // The second note carries markup on purpose. toHaveText compares the text content, so if the
  // tags were rendered as HTML they would be missing from it and the check would fail.
  await setServerVersion(request, '9.9.9', ['更快的下单', '<b>新的</b>会员页']);
  await startOnHomeTab(page);
  const sheet = page.getByRole('dialog', { name: '发现新版本' });
  await expect(sheet.getByText('发现新版本 9.9.9')).toBeVisible();
  await expect(sheet.getByText('您当前版本 1.0.0')).toBeVisible();
  await expect(sheet.getByTestId('version-notes').locator('li')).toHaveText(['更快的下单', '<b>新的</b>会员页']);
  await sheet.getByRole('button', { name: '暂不升级' }).click();
  await expect(sheet).toBeHidden();

  const paths = [BANNERS, ACTIVITIES, 'v2/api/version/last'];
  // Gives one count per path, in the order of paths, so the whole row can be compared at once.
  const counts = async () => Promise.all(paths.map(async (path) => (await receivedRequests(request, path)).length));
  const before = await counts();
  await revisitHomeTab(page);
  await expect(sheet.getByText('发现新版本 9.9.9')).toBeVisible();
  // A revisit sends one request to each of the three paths, unlike the start, which loads banners
  // and activities twice.
  expect(await counts()).toEqual(before.map((n) => n + 1));
});

test('no sheet when the server version is ours or older', async ({ page, request }) => {
  // The parts must be compared one by one: 0 is below 1, so 0.9.12 is older than 1.0.0. With the
  // dots dropped, 912 against 100 would wrongly look newer.
  await setServerVersion(request, '0.9.12');
  await startOnHomeTab(page);
  // The sheet's absence means little until the version has been asked for, and the visible
  // activities show that the tab has drawn its content.
  await expect.poll(async () => (await receivedRequests(request, 'v2/api/version/last')).length).toBe(1);
  await expect(page.getByTestId('home-activity').first()).toBeVisible();
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
});

test('"立即升级" on Android opens the download page and closes the sheet', async ({ page, request }) => {
  await setServerVersion(request, '1.0.1');
  await scriptPlatform(page, { platform: 'android', script: { 'url.open': true } });
  await startOnHomeTab(page);
  const sheet = page.getByRole('dialog', { name: '发现新版本' });
  await sheet.getByRole('button', { name: '立即升级' }).click();
  await expect(sheet).toBeHidden();
  // On Android the address is opened straight away, with no canOpen before it, and the sheet
  // closes afterwards.
  expect(await platformCalls(page, 'url')).toEqual(['open "https://www.stand-in.test/download"']);
});

test('"立即升级" on iOS: a store that cannot open toasts "打开失败" and keeps the sheet; one that can opens and keeps it', async ({ page, request }) => {
  await setServerVersion(request, '1.0.1');
  // url.open would succeed if it were called, so the single canOpen in the log shows that the
  // negative answer stopped the attempt.
  await scriptPlatform(page, { platform: 'ios', script: { 'url.canOpen': false, 'url.open': true } });
  await startOnHomeTab(page);
  const sheet = page.getByRole('dialog', { name: '发现新版本' });
  await sheet.getByRole('button', { name: '立即升级' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '打开失败' })).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(await platformCalls(page, 'url')).toEqual(['canOpen "https://apps.apple.com/cn/app/id1234567890"']);

  // The script object is changed in the running page, and the next canOpen already gets the new
  // answer, so no reload is needed.
  await page.evaluate(() => (window.__platformSim!.script!['url.canOpen'] = true));
  await sheet.getByRole('button', { name: '立即升级' }).click();
  // One call is left from the first tap, and the second adds canOpen and open. The slice below
  // drops the old one.
  await expect.poll(() => platformCalls(page, 'url')).toHaveLength(3);
  expect((await platformCalls(page, 'url')).slice(1)).toEqual(['canOpen "https://apps.apple.com/cn/app/id1234567890"', 'open "https://apps.apple.com/cn/app/id1234567890"']);
  await expect(sheet).toBeVisible();
});

test('the tiles and the brand pages: the menu tile shows the menu tab, the others open their pages, each intro tile its page', async ({ page }) => {
  await startOnHomeTab(page);
  // Locators are looked up when used, so they can be made before their pages exist. "as const"
  // keeps each pair a tuple, so tile stays a string and target a locator.
  const opened = [
    ['超值套餐', page.getByTestId('meal-page')],
    ['邀请注册', page.getByTestId('user-invite-page')],
    ['优惠券', page.getByTestId('user-coupon-page')],
  ] as const;
  for (const [tile, target] of opened) {
    await page.getByRole('button', { name: tile }).click();
    await expect(target).toBeVisible();
    await topPageSettled(page);
    await page.goBack();
    // The page must be gone before the next round, so that the following tile is tapped on the
    // home tab and not under a page still leaving.
    await expect(target).toHaveCount(0);
  }
  for (const title of ['技术服务', '快递服务', '中央厨房']) {
    await page.getByRole('button', { name: title }).click();
    const intro = page.getByTestId('intro-page');
    await expect(intro.getByRole('heading', { name: title })).toBeVisible();
    await expect(intro.getByTestId('intro-picture')).toHaveJSProperty('complete', true);
    if (title === '技术服务') {
      await topPageSettled(page);
    }
    await page.goBack();
    await expect(intro).toHaveCount(0);
  }
  // This tile comes last because it leaves the home tab, where the other tiles are. It switches
  // tabs without pushing a page, hence the single nav-page.
  await page.getByRole('button', { name: '点餐' }).click();
  await expect(page.getByRole('tab', { name: '菜单' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('menu-page')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('the theme strip scrolls sideways under the finger and keeps the home tab; a tab swipe elsewhere still turns the tab', async ({ page }) => {
  await startOnHomeTab(page);
  const strip = page.getByTestId('home-activity-strip');
  await expect(page.getByTestId('home-activity')).toHaveCount(3);
  const box = (await strip.boundingBox())!;
  // The finger travels 250 pixels to the left, and a scroll of 200 is enough, which leaves room
  // for the part of a drag spent before scrolling starts.
  await touchSwipe(page, { x: 330, y: box.y + box.height / 2 }, { x: 80, y: box.y + box.height / 2 });
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThanOrEqual(200);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // Over the quick-entry tiles a sideways swipe is the pager's.
  const tiles = (await page.getByTestId('activity-tiles').boundingBox())!;
  // The same kind of swipe, from 330 to 60, starts outside the strip, so here the tabs follow the
  // finger and the menu tab is selected.
  await touchSwipe(page, { x: 330, y: tiles.y + tiles.height / 2 }, { x: 60, y: tiles.y + tiles.height / 2 });
  await expect(page.getByRole('tab', { name: '菜单' })).toHaveAttribute('aria-selected', 'true');
});
