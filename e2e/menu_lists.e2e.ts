import { expect, test, type Page } from './support/fixtures';
import { injectFailure } from './support/standin';
import { freshStandIn, openMenuTab, scrollDishes } from './support/menu';
import { letSettle } from './support/settle';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/** The dish row whose box holds the top edge of the dish list. */
async function dishAtTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="menu-dishes"]')!;
    const top = list.getBoundingClientRect().top + 1;
    for (const row of list.querySelectorAll('[data-testid^="goods-item-"]')) {
      const box = row.getBoundingClientRect();
      if (box.top <= top && box.bottom > top) return Number(row.getAttribute('data-testid')!.slice('goods-item-'.length));
    }
    return -1;
  });
}

async function selectedCate(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="cate-"][aria-selected="true"]').getAttribute('data-testid');
}

test('a tap on the third category highlights it and brings its first dish to the top; scrolling moves the highlight', async ({ page }) => {
  await openMenuTab(page, { signedIn: false });
  expect(await selectedCate(page)).toBe('cate-0');
  await page.getByTestId('cate-2').tap();
  await expect(page.getByTestId('cate-2')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => dishAtTop(page)).toBe(301);
  const [list, row] = await Promise.all([page.getByTestId('menu-dishes').boundingBox(), page.getByTestId('goods-item-301').boundingBox()]);
  expect(Math.abs(row!.y - list!.y)).toBeLessThan(1.5);
  // The highlight set by the tap stays once the list has arrived.
  await letSettle(page);
  expect(await selectedCate(page)).toBe('cate-2');

  // Dishes are numbered by category (2xx in the second, 5xx in the fifth): the highlight follows the top row.
  const seen = new Set<string | null>();
  for (let step = 0; step < 5; step++) {
    await scrollDishes(page, 800);
    const top = await dishAtTop(page);
    expect(await selectedCate(page)).toBe(`cate-${Math.floor(top / 100) - 1}`);
    seen.add(await selectedCate(page));
  }
  // The highlight went down past the tapped category.
  expect([...seen].some((id) => Number(id?.slice('cate-'.length)) >= 4)).toBe(true);
  for (let step = 0; step < 10 && (await dishAtTop(page)) !== 101; step++) await scrollDishes(page, -3000);
  expect(await selectedCate(page)).toBe('cate-0');
});

test('the stored menu shows first, then the server menu, which is stored again', async ({ page, request }) => {
  const stored = {
    cates: [{ id: 9, title: '昨日菜单', total: 1 }],
    merchants: [{ id: 101, cateId: 9, title: '昨天的锅底', imageUrl: null, count: 9, price: 50, discountPrice: 0 }],
  };
  await page.addInitScript((menu) => {
    if (!sessionStorage.getItem('__menuSeeded')) {
      sessionStorage.setItem('__menuSeeded', '1');
      localStorage.setItem('orvel:key_merchants', JSON.stringify(JSON.stringify(menu)));
    }
  }, stored);
  await injectFailure(request, { path: 'v2/api/merchant/list', mode: 'slow', delayMs: 7000, times: -1 });
  await openMenuTab(page, { signedIn: false });
  await expect(page.getByTestId('cate-0')).toHaveText('昨日菜单');
  await expect(page.getByTestId('goods-item-101')).toContainText('昨天的锅底');
  await expect(page.getByTestId('cate-0')).toHaveText('锅底', { timeout: 12000 });
  await expect(page.getByTestId('goods-item-101')).toContainText('牛油麻辣锅底');
  const kept = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('orvel:key_merchants')!)) as { cates: { title: string }[] });
  expect(kept.cates.map((c) => c.title)).toEqual(['锅底', '肉类', '海鲜', '丸滑', '蔬菜', '豆制品/主食', '饮品', '蘸料']);
});
