/*
 * Tests the sheet on an order card in which the customer rates the rider by three rows of stars
 * and a remark. Submitting checks the rows in a fixed order and then the remark, and a complete
 * rating closes the sheet and goes to the service. The draft outlives closing and a refused
 * answer, while an accepted rating locks the sheet. The helpers wait for the sheet to be in view
 * or hidden, so the next step does not start in mid-movement.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { bodies, toasts } from './support/app';
import { expectToast, freshStandIn } from './support/menu';
import { card, openOrderList, orderNo, storedOrder } from './support/orders';
import { injectFailure } from './support/standin';

const DELIVER = 'v1/api/merchant/order/deliver';
const RATED = '评价成功,我们会再接再厉,更好服务';
const ALL_ORDERS = 5;
/** The seeded rated order whose rider is not rated yet. */
const ORDER = 5012;

const sheet = (page: Page) => page.getByTestId('rider-sheet');
const riderOf = (page: Page) => card(page, ORDER).getByTestId('order-rider');
const remark = (page: Page) => sheet(page).getByPlaceholder('说说您对本次服务的体验，帮助我们为您提供更好的服务~');
const submit = (page: Page) => sheet(page).getByRole('button', { name: '提交' });

async function openSheet(page: Page): Promise<void> {
  await riderOf(page).scrollIntoViewIfNeeded();
  await riderOf(page).click();
  // Being in the viewport is the stricter check: an element outside the screen still counts as
  // visible.
  await expect(sheet(page)).toBeInViewport();
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByTestId('rider-sheet-close').click();
  await expect(sheet(page)).toBeHidden();
}

/** Taps star `n` (1 to 5) of a row, on its left or right half. */
async function pick(page: Page, field: 'serviceStar' | 'packageStar' | 'speedStar', n: number, half: 'left' | 'right' = 'right'): Promise<void> {
  const star = sheet(page).getByTestId(`rider-${field}-${n}`);
  await star.click({ position: { x: half === 'left' ? 4 : 21, y: 12 } });
}

/**
 * Reads how full each star is drawn, as text with two decimals such as "0.67".
 */
const fills = (stars: Locator) => stars.locator('[data-fill]').evaluateAll((els) => els.map((el) => el.getAttribute('data-fill')));

/** Submits and expects the centred refusal (its own toast each time). */
async function refused(page: Page, text: string): Promise<void> {
  // The same refusal can come twice in a row. Only toasts after this count are compared, so an
  // older one with the same text cannot pass for the new one.
  const before = (await toasts(page)).length;
  await submit(page).click();
  await expect.poll(async () => (await toasts(page)).slice(before)).toEqual([text]);
  await expectToast(page, text, 'center');
  await expect(sheet(page)).toBeVisible();
}

test('the rider sheet: the checks in order, picks fill the card before sending, the trimmed remark is sent, then it locks', async ({ page, request }) => {
  await freshStandIn(request);
  await openOrderList(page, ALL_ORDERS);
  await openSheet(page);
  await expect(sheet(page)).toContainText('赵师傅');
  await expect(sheet(page)).toContainText('告诉我哪里做的不好，下次努力改正');

  await refused(page, '请评价服务态度');
  // Half a star counts for nothing.
  await pick(page, 'serviceStar', 1, 'left');
  await expect(sheet(page).getByTestId('rider-serviceStar-text')).toHaveText('');
  await refused(page, '请评价服务态度');
  // With this row filled the next refusal names the packaging, and then the speed: the first
  // unfilled row is the one reported.
  await pick(page, 'serviceStar', 5);
  await expect(sheet(page).getByTestId('rider-serviceStar-text')).toHaveText('非常满意');
  await refused(page, '请评价商品包装');
  await pick(page, 'packageStar', 5);
  await refused(page, '请评价送货速度');
  // The left half of star 4 counts as less than four stars and shows a lower text; the right half
  // then gives the full four.
  await pick(page, 'speedStar', 4, 'left');
  await expect(sheet(page).getByTestId('rider-speedStar-text')).toHaveText('一般');
  await pick(page, 'speedStar', 4);
  await expect(sheet(page).getByTestId('rider-speedStar-text')).toHaveText('满意');
  // Spaces alone count as no remark.
  await remark(page).fill('   ');
  await refused(page, '请填写配送员评价');
  await remark(page).fill('好'.repeat(201));
  await expect(remark(page)).toHaveValue('好'.repeat(200));
  await remark(page).fill('  很好  ');

  // Closing keeps everything; the card's stars already show the mean, 4⅔.
  await closeSheet(page);
  // The mean is (5 + 5 + 4) / 3 = 4.67, so four stars are full and the fifth is filled to 0.67.
  // Nothing has been sent yet.
  expect(await fills(card(page, ORDER).getByTestId('order-rider-stars'))).toEqual(['1.00', '1.00', '1.00', '1.00', '0.67']);
  expect(await bodies(request, DELIVER)).toEqual([]);
  await openSheet(page);
  // The field keeps the spaces as typed; they are removed only in the body that is sent.
  await expect(remark(page)).toHaveValue('  很好  ');
  await submit(page).click();
  await expect(sheet(page)).toBeHidden();
  // Looks for the message anywhere in the list, because the refusals from earlier in the test come
  // before it.
  await expect.poll(() => toasts(page)).toContain(RATED);
  expect(await bodies(request, DELIVER)).toEqual([`{"orderId":"${orderNo(12)}","serviceStar":5,"packageStar":5,"speedStar":4,"remark":"很好"}`]);
  expect((await storedOrder(request, orderNo(12))).rider).toMatchObject({ status: 2, serviceStar: 5, packageStar: 5, speedStar: 4, remark: '很好' });

  // Locked: the stars ignore taps, the field and the button are disabled.
  await openSheet(page);
  await expect(remark(page)).toBeDisabled();
  await expect(submit(page)).toBeDisabled();
  // A tap on star 2 has to leave the text for five stars unchanged.
  await pick(page, 'serviceStar', 2);
  await expect(sheet(page).getByTestId('rider-serviceStar-text')).toHaveText('非常满意');
  expect(await bodies(request, DELIVER)).toHaveLength(1);
});

test('a refused rating keeps stars and remark and a retry goes through; a second tap during a slow answer sends nothing', async ({ page, request }) => {
  await freshStandIn(request);
  await openOrderList(page, ALL_ORDERS);
  await openSheet(page);
  await pick(page, 'serviceStar', 3);
  await pick(page, 'packageStar', 4);
  await pick(page, 'speedStar', 5);
  await remark(page).fill('还可以，下次快点');
  await injectFailure(request, { path: DELIVER, mode: 'ret', ret: 7, msg: '评价服务维护中' });
  await submit(page).click();
  await expect.poll(() => toasts(page)).toEqual(['评价服务维护中']);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  // The sheet closed on submitting although the rating was refused, so it is opened again to see
  // that the draft is still there.
  await openSheet(page);
  await expect(remark(page)).toHaveValue('还可以，下次快点');
  await expect(sheet(page).getByTestId('rider-packageStar-text')).toHaveText('满意');
  await expect(submit(page)).toBeEnabled();

  // A slow answer: the sheet opened again meanwhile sends nothing more.
  await injectFailure(request, { path: DELIVER, mode: 'slow', delayMs: 1500 });
  await submit(page).click();
  // The sheet closes without waiting for the slow answer, and the overlay shows that the request
  // is still running.
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  // The overlay lies over the page and would catch a normal click, so the events are sent straight
  // to the card and the button.
  await riderOf(page).dispatchEvent('click');
  await expect(sheet(page)).toBeVisible();
  await submit(page).dispatchEvent('click');
  await expect.poll(() => toasts(page)).toEqual(['评价服务维护中', RATED]);
  // The refused attempt and the slow one; the tap made in between sent no third body.
  expect(await bodies(request, DELIVER)).toHaveLength(2);
  expect((await storedOrder(request, orderNo(12))).rider?.status).toBe(2);
});
