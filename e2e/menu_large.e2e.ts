import { expect, test, type Page } from './support/fixtures';
import { CONTROL } from './support/standin';
import { freshStandIn, listsStill, openMenuTab, scrollDishes } from './support/menu';
import { letSettle, pauseInput } from './support/settle';

/**
 * The menu of a large chain (the stand-in's 500 dishes in 20 categories of 25): the lists draw only the rows near
 * their view, yet a category far down still brings its first dish to the top and the highlight follows the list.
 */

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
  expect((await request.post(`${CONTROL}/menu`, { data: { size: 'large' } })).ok()).toBe(true);
});

interface ListState {
  /** The dish whose row holds the top edge of the dish list. */
  top: number;
  /** The category of that dish, by its place in the category list. */
  topCate: number;
  selected: string | null;
  /** Dish rows in the document. */
  rows: number;
}

async function listState(page: Page): Promise<ListState> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="menu-dishes"]')!;
    const edge = list.getBoundingClientRect().top + 1;
    let top = -1;
    for (const row of list.querySelectorAll('[data-testid^="goods-item-"]')) {
      const box = row.getBoundingClientRect();
      if (box.top <= edge && box.bottom > edge) top = Number(row.getAttribute('data-testid')!.slice('goods-item-'.length));
    }
    // The ordinary dishes are numbered by category (1xx in the first); the added ones 10000 + category × 100 + n.
    const cate = top >= 10000 ? Math.floor((top - 10000) / 100) : Math.floor(top / 100);
    return {
      top,
      topCate: cate - 1,
      selected: document.querySelector('[data-testid^="cate-"][aria-selected="true"]')?.getAttribute('data-testid') ?? null,
      rows: document.querySelectorAll('[data-testid^="goods-item-"]').length,
    };
  });
}

/** Turns the wheel over the category list. */
async function scrollCates(page: Page, dy: number): Promise<void> {
  const box = (await page.getByTestId('menu-cates').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
  for (let n = Math.ceil(Math.abs(dy) / 66); n > 0; n--) {
    await page.mouse.wheel(0, Math.sign(dy) * 100);
    await pauseInput(page, 20);
  }
  await listsStill(page);
}

// However far the list is, the document holds about four screens of rows, not 500.
const MAX_ROWS = 40;

test('a category near the end of 500 dishes brings its first dish to the top; the highlight follows; the rows stay few', async ({ page }) => {
  await openMenuTab(page, { signedIn: false });
  await expect(page.getByTestId('cate-19')).toHaveCount(1);
  expect((await listState(page)).rows).toBeLessThanOrEqual(MAX_ROWS);

  await scrollCates(page, 1200);
  await page.getByTestId('cate-18').tap();
  await expect(page.getByTestId('cate-18')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await listState(page)).top).toBe(11900);
  const [list, row] = await Promise.all([page.getByTestId('menu-dishes').boundingBox(), page.getByTestId('goods-item-11900').boundingBox()]);
  expect(Math.abs(row!.y - list!.y)).toBeLessThan(1.5);
  await letSettle(page);
  expect((await listState(page)).selected).toBe('cate-18');
  expect((await listState(page)).rows).toBeLessThanOrEqual(MAX_ROWS);

  // Up into the category before it, then down to the end of the list: the highlight is the top row's category.
  const seen = new Set<string | null>();
  const step = async (dy: number) => {
    await scrollDishes(page, dy);
    const state = await listState(page);
    expect(state.selected).toBe(`cate-${state.topCate}`);
    expect(state.rows).toBeLessThanOrEqual(MAX_ROWS);
    seen.add(state.selected);
  };
  await step(-800);
  await step(1600);
  for (let n = 0; n < 8 && !(await page.getByTestId('goods-item-12024').isVisible()); n++) await step(3000);
  // At the end, the last dish is drawn, and the highlight has gone through the last three categories.
  await expect(page.getByTestId('goods-item-12024')).toBeVisible();
  expect(seen).toEqual(new Set(['cate-17', 'cate-18', 'cate-19']));
});
