import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';
import type { MockOrder } from '../../mock/data/orders';
import { openRoute, openSignedIn } from './app';
import { orderNo, storedOrder } from './orders';
import { CONTROL, receivedRequests } from './standin';

export const ORDER_LOCATION = 'v1/api/merchant/order/location';
/** Where the tracking map starts, as the map's element writes it. */
export const START = '30.494033,104.030727';

interface PollTimers {
  scheduled: number;
  pending: Set<number>;
}

/**
 * Starts the app signed in under Playwright's clock, then stops the clock, so every timer from here on fires
 * only when the test runs the clock on. It also counts the tracking page's 3-s timers (`countPollTimers`).
 */
export async function startUnderClock(page: Page): Promise<void> {
  await page.clock.install();
  await openSignedIn(page);
  await countPollTimers(page);
  await pauseClock(page);
}

/** Stops Playwright's clock (installed before the app started) a little ahead, until the test runs it on. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2000);
}

/**
 * From here on counts the tracking page's 3-s timers (those set from its code chunk): how many were set, and how
 * many are still pending (`pollTimers`).
 */
export async function countPollTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state: PollTimers = { scheduled: 0, pending: new Set() };
    (window as unknown as { __pollTimers: PollTimers }).__pollTimers = state;
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      const mine = typeof handler === 'function' && delay === 3000 && /user_order_location_page/.test(new Error().stack ?? '');
      if (!mine) return set(handler, delay, ...args);
      state.scheduled += 1;
      const id: number = set(() => {
        state.pending.delete(id);
        (handler as (...a: unknown[]) => void)(...args);
      }, delay);
      state.pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) state.pending.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
  });
}

/** How many polling timers the page has set, and how many are pending. */
export function pollTimers(page: Page): Promise<{ scheduled: number; pending: number }> {
  return page.evaluate(() => {
    const state = (window as unknown as { __pollTimers: PollTimers }).__pollTimers;
    return { scheduled: state.scheduled, pending: state.pending.size };
  });
}

export const trackingPage = (page: Page): Locator => page.locator('.nav-page:not([data-exiting])').getByTestId('user-order-location-page');
export const trackingMap = (page: Page): Locator => trackingPage(page).getByTestId('deliver-location-map');
export const stage = (page: Page): Locator => trackingPage(page).getByTestId('location-stage');

/** Opens the tracking page of the seeded order `n` and waits until its order has come. */
export async function openTracking(page: Page, n: number): Promise<void> {
  await openRoute(page, 'userOrderLocation', { orderId: orderNo(n) });
  await expect(trackingPage(page).getByTestId('order-info-number')).toContainText(orderNo(n));
}

export async function locationRequests(request: APIRequestContext): Promise<number> {
  return (await receivedRequests(request, ORDER_LOCATION)).length;
}

/** Runs the clock to the next position request and waits until the page has taken its answer and set the next timer. */
export async function nextPoll(page: Page): Promise<void> {
  const { scheduled } = await pollTimers(page);
  await page.clock.runFor(3000);
  await expect.poll(async () => (await pollTimers(page)).scheduled, { intervals: [10, 20, 50, 100] }).toBe(scheduled + 1);
}

/** The rider's position in the stand-in's store, as the map writes it. */
export async function storedRider(request: APIRequestContext, n: number): Promise<string> {
  const order: MockOrder = await storedOrder(request, orderNo(n));
  return `${Number(order.rider!.latitude)},${Number(order.rider!.longitude)}`;
}

/** Sets how many steps the stand-in's rider takes to the door. */
export async function riderSteps(request: APIRequestContext, steps: number): Promise<void> {
  const res = await request.post(`${CONTROL}/riderRoute`, { data: { steps } });
  expect(await res.json()).toEqual({ ok: true, steps });
}
