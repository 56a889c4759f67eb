import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests, resetStandIn } from './support/standin';
import { bodies, openSignedIn, placeSearches, toasts } from './support/addresses';
import { answered, letSettle } from './support/settle';

const PLACES = 'place/text';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The editor of a new address with the place search opened from it. */
async function openPicker(page: Page): Promise<void> {
  await openSignedIn(page, 'userAddressDetail', { id: 0, isEdit: false });
  await page.getByTestId('address-pick').click();
  await expect(page.getByTestId('address-picker-page')).toBeVisible();
}

const shown = (page: Page) => page.getByTestId('picker-place').locator('.address-picker-name').allTextContents();

test('typing is searched after a pause, as typed, in 成都, 40 to a page; blanks are not searched', async ({ page, request }) => {
  await openPicker(page);
  const input = page.getByTestId('picker-input');
  await input.pressSequentially('春熙路', { delay: 60 });
  await expect.poll(() => shown(page)).toEqual(['春熙路步行街', '春熙路(地铁站)', '成都国际金融中心', '远洋太古里']);
  const [first] = await receivedRequests(request, PLACES);
  const query = new URLSearchParams(first.query);
  expect(Object.fromEntries(query)).toMatchObject({ keywords: '春熙路', city: '成都', offset: '40', page: '1', key: 'stand-in-place-key' });

  await input.fill('   ');
  await page.getByTestId('picker-search').click();
  await letSettle(page);
  await input.fill(' 宽窄巷子 ');
  await expect.poll(() => shown(page)).toEqual(['宽窄巷子']);
  // Clearing the field keeps the last list.
  await input.fill('');
  await letSettle(page);
  await expect.poll(() => shown(page)).toEqual(['宽窄巷子']);
  expect(await placeSearches(request)).toEqual(['春熙路', ' 宽窄巷子 ']);
  expect(await toasts(page)).toEqual([]);
});

test('"搜索" searches at once; only the answer to the latest text is shown', async ({ page, request }) => {
  await openPicker(page);
  const input = page.getByTestId('picker-input');
  await injectFailure(request, { path: PLACES, mode: 'slow', delayMs: 1200 });
  const lateAnswer = answered(page, PLACES);
  await input.fill('春熙路');
  await page.getByTestId('picker-search').click();
  await expect.poll(() => placeSearches(request)).toEqual(['春熙路']);
  await input.fill('熊猫基地');
  await page.getByTestId('picker-search').click();
  await expect.poll(() => shown(page)).toEqual(['成都大熊猫繁育研究基地']);
  // The late answer to 春熙路 comes and is dropped.
  await lateAnswer;
  await letSettle(page);
  expect(await shown(page)).toEqual(['成都大熊猫繁育研究基地']);
  expect((await placeSearches(request)).slice(0, 2)).toEqual(['春熙路', '熊猫基地']);
});

test('no places: "未找到匹配的地址" and the list kept; a failed search says so and keeps it too', async ({ page, request }) => {
  await openPicker(page);
  const input = page.getByTestId('picker-input');
  await input.fill('环球中心');
  await expect.poll(() => shown(page)).toEqual(['新世纪环球中心']);
  await input.fill('火星');
  await expect.poll(() => toasts(page)).toEqual(['未找到匹配的地址']);
  const expected = ['未找到匹配的地址'];
  for (const mode of ['status500', 'nojson', 'ret']) {
    await injectFailure(request, { path: PLACES, mode });
    await input.fill(`火车北站${mode}`);
    expected.push('搜索失败，请稍后重试');
    await expect.poll(() => toasts(page), { message: mode }).toEqual(expected);
  }
  expect(await shown(page)).toEqual(['新世纪环球中心']);
  // Places all outside the seven districts: an empty list, and no toast.
  await input.fill('宝光寺');
  await expect.poll(() => shown(page)).toEqual([]);
  await letSettle(page);
  expect(await toasts(page)).toEqual(expected);
});

test('a 双流区 place is listed and picked into the editor; the back arrow hands back nothing', async ({ page, request }) => {
  await openPicker(page);
  await page.getByTestId('picker-input').fill('机场');
  // 天府国际机场 lies in 简阳市, outside the seven districts.
  await expect.poll(() => shown(page)).toEqual(['成都双流国际机场T2航站楼']);
  await page.getByTestId('picker-place').click();
  await expect(page.getByTestId('address-picker-page')).toHaveCount(0);
  const address = page.getByTestId('address-address-input');
  await expect(address).toHaveValue('成都双流国际机场T2航站楼机场东三路');

  await page.getByTestId('address-pick').click();
  await page.getByTestId('picker-input').fill('大学');
  await expect.poll(() => shown(page)).toEqual(['四川大学(望江校区)', '西南交通大学(犀浦校区)']);
  await page.getByTestId('picker-back').click();
  await expect(page.getByTestId('address-picker-page')).toHaveCount(0);
  await expect(address).toHaveValue('成都双流国际机场T2航站楼机场东三路');

  await page.getByTestId('address-name-input').fill('孙悟空');
  await page.getByTestId('address-mobile-input').fill('13300133000');
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  const [body] = await bodies(request, 'v2/api/account/address/add');
  expect(JSON.parse(body)).toMatchObject({ zone: '510116', address: '成都双流国际机场T2航站楼机场东三路', longitude: '103.953896', latitude: '30.571224' });

  // Each search page started the map service (after the app's own start) before it searched, and released its
  // search session when it closed.
  const calls = await page.evaluate(() => window.__platformSim!.calls!.map((c) => `${c.layer}.${c.method}`).filter((c) => /^(map\.init|place\.)/.test(c)));
  expect(calls).toEqual(['map.init', 'map.init', 'place.search', 'place.release', 'map.init', 'place.search', 'place.release']);
});

test('a map service that fails to start says nothing, and the search still works', async ({ page }) => {
  await page.addInitScript(() => {
    window.__platformSim = { script: { 'map.init': { error: 'bad key' } } };
  });
  await openPicker(page);
  await page.getByTestId('picker-input').fill('犀浦');
  await expect.poll(() => shown(page)).toEqual(['犀浦(地铁站)']);
  expect(await toasts(page)).toEqual([]);
});
