import { expect, test, type Page } from './support/fixtures';
import { toasts } from './support/app';
import { checkoutPage, openCheckout, prepared, preparations } from './support/checkout';

const DAY_MS = 86_400_000;
const SHANGHAI_MS = 8 * 3_600_000;

/**
 * A Wednesday at hh:mm in Shanghai, the first at least a day ahead of the real time (the stand-in compares slots
 * with its own clock, so the browser's pinned clock must lie ahead of it).
 */
function wednesdayAt(hour: number, minute: number, base = wednesday()): Date {
  return new Date(base + (hour * 60 + minute) * 60_000 - SHANGHAI_MS);
}

/** Midnight of the coming Wednesday (Shanghai), as the epoch ms of that local midnight read as UTC. */
function wednesday(): number {
  const localNow = Date.now() + SHANGHAI_MS;
  let day = Math.floor(localNow / DAY_MS) + 1;
  // 1970-01-01 was a Thursday: day 6 of each week is a Wednesday.
  while ((day + 4) % 7 !== 3) day++;
  return day * DAY_MS;
}

const seconds = (date: Date) => Math.floor(date.valueOf() / 1000);

const sheet = (page: Page) => page.getByTestId('deliver-sheet');
const times = (page: Page) => sheet(page).getByTestId('deliver-times').locator('button');

async function openSheet(page: Page): Promise<void> {
  await checkoutPage(page).getByTestId('order-timer-label').tap();
  await expect(sheet(page)).toBeVisible();
}

async function sheetClosed(page: Page): Promise<void> {
  await expect(sheet(page)).toHaveCount(0);
}

test('the time sheet at a Wednesday 10:10: today and tomorrow, slots from 10:30; a pick prepares and shows; reopened later, the slots move on and the mark stays', async ({ page, request }) => {
  const base = wednesday();
  await page.clock.install({ time: wednesdayAt(10, 10, base) });
  const checkout = await openCheckout(page, request);
  await prepared(page);
  // Only the label opens the sheet: the time text does not.
  await checkout.getByTestId('order-timer-text').tap();
  await expect(sheet(page)).toHaveCount(0);
  await openSheet(page);
  await expect(sheet(page)).toContainText('选择送出时间');
  await expect(sheet(page).getByTestId('deliver-days').locator('button')).toHaveText(['今天（周三)', '明天（周四)']);
  await expect(times(page).nth(0)).toHaveText('立即配送');
  await expect(times(page).nth(0)).toHaveAttribute('data-picked', 'true');
  await expect(times(page).nth(1)).toHaveText('10:30');
  await expect(times(page).last()).toHaveText('23:30');

  await sheet(page).getByTestId('deliver-time-12:00').tap();
  await sheetClosed(page);
  await prepared(page);
  const noon = seconds(wednesdayAt(12, 0, base));
  expect((await preparations(request)).at(-1)).toMatchObject({ isAppoint: 1, expectTime: noon });
  await expect(checkout.getByTestId('order-timer-label')).toHaveText('指定时间');
  await expect(checkout.getByTestId('order-timer-text')).toHaveText('12:00送出');

  // At 10:41 the sheet is made afresh: the first slot is 11:00 and 12:00 keeps the mark.
  await page.clock.setSystemTime(wednesdayAt(10, 41, base));
  await openSheet(page);
  await expect(times(page).nth(1)).toHaveText('11:00');
  await expect(sheet(page).getByTestId('deliver-time-12:00')).toHaveAttribute('data-picked', 'true');
  await expect(sheet(page).getByTestId('deliver-check')).toHaveCount(1);
  // Tomorrow viewed, then the close icon: nothing changes or is sent, and the sheet reopens on tomorrow.
  const sent = (await preparations(request)).length;
  await sheet(page).getByTestId('deliver-day-1').tap();
  await expect(sheet(page).getByTestId('deliver-day-1')).toHaveAttribute('data-current', 'true');
  await expect(times(page).nth(1)).toHaveText('00:00');
  await sheet(page).getByTestId('deliver-close').tap();
  await sheetClosed(page);
  await expect(checkout.getByTestId('order-timer-text')).toHaveText('12:00送出');
  await openSheet(page);
  await expect(sheet(page).getByTestId('deliver-day-1')).toHaveAttribute('data-current', 'true');
  expect(await preparations(request)).toHaveLength(sent);

  // "立即配送" under tomorrow: now, with the slot's time still sent, and the service's estimate shown.
  await times(page).nth(0).tap();
  await sheetClosed(page);
  await prepared(page);
  expect((await preparations(request)).at(-1)).toMatchObject({ isAppoint: 0, expectTime: noon });
  await expect(checkout.getByTestId('order-timer-label')).toHaveText('立即配送');
  await expect(checkout.getByTestId('order-timer-text')).toHaveText(/^大约\d\d:\d\d送达$/);
});

test('a picked slot that has passed when the sheet opens goes back to "立即配送", says so and prepares again', async ({ page, request }) => {
  const base = wednesday();
  await page.clock.install({ time: wednesdayAt(10, 10, base) });
  const checkout = await openCheckout(page, request);
  await prepared(page);
  await openSheet(page);
  await sheet(page).getByTestId('deliver-time-10:30').tap();
  await sheetClosed(page);
  await prepared(page);
  await expect(checkout.getByTestId('order-timer-text')).toHaveText('10:30送出');

  await page.clock.setSystemTime(wednesdayAt(10, 35, base));
  await openSheet(page);
  await expect.poll(() => toasts(page)).toContain('所选时间已过，请重新选择');
  await expect(times(page).nth(1)).toHaveText('11:00');
  await expect(times(page).nth(0)).toHaveAttribute('data-picked', 'true');
  await expect(checkout.getByTestId('order-timer-label')).toHaveText('立即配送');
  await prepared(page);
  expect((await preparations(request)).at(-1)).toMatchObject({ isAppoint: 0, expectTime: seconds(wednesdayAt(10, 30, base)) });
});
