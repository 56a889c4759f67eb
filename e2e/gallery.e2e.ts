import { expect, test, type Page } from './support/fixtures';
import { resetStandIn, seedPrefs, patchStandInDb } from './support/standin';
import { touchSwipe } from './support/app';
import { letSettle, whenStill } from './support/settle';

/** A finger swipe across the middle of the screen (touch events, as a phone sends them). */
const swipe = (page: Page, fromX: number, toX: number) => touchSwipe(page, { x: fromX, y: 422 }, { x: toX, y: 422 });

async function openDish(page: Page, id: number) {
  await page.getByRole('tab', { name: '菜单' }).click();
  const row = page.getByTestId(`goods-item-${id}`);
  await row.scrollIntoViewIfNeeded();
  await row.locator('.goods-item-title').click();
  await expect(page.getByTestId('goods-detail-page')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await patchStandInDb(request, { popupImage: '' });
  await seedPrefs(page, { key_guide: false });
});

test('the gallery fades in at the tapped picture with its counter, swipes between pictures and closes', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // 澳洲雪花肥牛: a video, then three pictures; the third picture opens the gallery at 3/3.
  await openDish(page, 201);
  await page.getByTestId('media-picture-3').dispatchEvent('click');
  const counter = page.getByTestId('gallery-counter');
  await expect(counter).toHaveText('3/3');
  const gallery = page.locator('.nav-page[data-anim="fade-in"], .nav-page:has(.photo-gallery)').first();
  await expect(gallery).toBeVisible();
  await whenStill(gallery);
  // Each picture (240 by 240 at its natural size) is fitted to the screen: as wide as the screen, still square.
  const pictures = page.locator('.photo-gallery-picture');
  await expect(pictures).toHaveCount(3);
  await expect(pictures.nth(2)).toHaveAttribute('data-fitted', 'true');
  const sizes = await pictures.evaluateAll((list) => list.map((img) => [img.clientWidth, img.clientHeight]));
  expect(sizes).toEqual([[390, 390], [390, 390], [390, 390]]);
  await swipe(page, 80, 330);
  await expect(counter).toHaveText('2/3');
  await swipe(page, 330, 80);
  await expect(counter).toHaveText('3/3');
  // Past the last picture nothing moves.
  await swipe(page, 330, 80);
  await letSettle(page);
  await expect(counter).toHaveText('3/3');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
  await expect(page.getByTestId('goods-detail-page')).toBeVisible();
});

test('a gallery of one picture shows 1/1 and does not swipe', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // 嫩羊肉卷 has one picture.
  await openDish(page, 203);
  await page.getByTestId('media-picture-0').dispatchEvent('click');
  const counter = page.getByTestId('gallery-counter');
  await expect(counter).toHaveText('1/1');
  await swipe(page, 330, 80);
  await letSettle(page);
  await expect(counter).toHaveText('1/1');
});
