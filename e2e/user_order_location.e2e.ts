import { expect, test, type Page } from './support/fixtures';
import { badAnswers, openRoute, toasts, withBadAnswer } from './support/app';
import { freshStandIn } from './support/menu';
import { orderNo, ORDER_DETAIL, storedOrder } from './support/orders';
import { injectFailure, receivedRequests } from './support/standin';
import {
  locationRequests,
  nextPoll,
  openTracking,
  ORDER_LOCATION,
  pollTimers,
  riderSteps,
  stage,
  START,
  startUnderClock,
  storedRider,
  trackingMap,
  trackingPage,
} from './support/tracking';
import { platformCalls } from './support/user_center';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/**
 * A position for the own marker that can be told from START, where the marker stands when no
 * position is known.
 */
const HERE = { latitude: 30.6573, longitude: 104.0817 };
/**
 * The page's own text for a failed poll, expected whatever the failure was.
 */
const FAILED = '查询配送员位置失败';

/** The map's markers, as "latitude,longitude" each. */
async function markers(page: Page): Promise<string[]> {
  // No attribute and an empty one are treated alike. Splitting an empty text would give one empty
  // entry, so the next line returns an empty list instead.
  const text = (await trackingMap(page).getAttribute('data-markers')) ?? '';
  return text ? text.split(';') : [];
}

/** The toasts shown so far; the clock runs on a little first, since a toast may wait for the one before it. */
async function toastsShown(page: Page): Promise<string[]> {
  // Every retry of an expect.poll around this moves the clock another 100 ms, so about 30 retries
  // would reach the next position request.
  await page.clock.runFor(100);
  return toasts(page);
}

/** The body of a position answer with these coordinate texts. */
const positionBody = (latitude: string, longitude: string) =>
  JSON.stringify({ ret: 0, msg: '', result: { longitude, latitude, phone: '', url: '', name: '张师傅', status: 6 } });

test('an order being prepared, delivered or unpaid is not followed; without location access the own marker stays at the start', async ({ page, request }) => {
  // The clock has to be taken over before the page is opened, or its first timer would run in real
  // time.
  await startUnderClock(page);
  await openTracking(page, 5);
  await expect(stage(page)).toHaveText('菜品准备中');
  await expect(trackingMap(page)).toHaveAttribute('data-markers', START);
  await expect(trackingMap(page)).toHaveAttribute('data-center', START);
  await expect(trackingMap(page).locator('img.map-marker')).toHaveCount(1);
  // The order counts: the page first looks whether access is granted, then asks for it. As it is
  // refused, no position is read afterwards.
  await expect.poll(() => platformCalls(page, 'location')).toEqual(['isGranted', 'requestWhenInUse']);
  // Thirty seconds are ten polling gaps, so a poll started by mistake could not be missed.
  await page.clock.runFor(30_000);
  expect(await locationRequests(request)).toBe(0);
  // scheduled counts the poll timers ever set, pending those still waiting. Zero for both means
  // that polling was never begun, not that it was stopped in time.
  expect(await pollTimers(page)).toEqual({ scheduled: 0, pending: 0 });
  await expect(trackingMap(page)).toHaveAttribute('data-markers', START);
  expect(await toasts(page)).toEqual([]);

  await trackingPage(page).getByRole('button', { name: '返回' }).click();
  // Leaving the page needs time on the held clock; without this step it could still be there.
  await page.clock.runFor(1000);
  await expect(trackingPage(page)).toHaveCount(0);
  await openTracking(page, 9);
  await expect(stage(page)).toHaveText('配送完成');
  await page.clock.runFor(30_000);
  expect(await locationRequests(request)).toBe(0);

  // An order without a rider block: the information card and the end mark, no delivery card.
  await trackingPage(page).getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(1000);
  await openTracking(page, 1);
  await expect(trackingPage(page).getByTestId('list-end')).toBeVisible();
  await expect(trackingPage(page).getByTestId('order-deliver-card')).toHaveCount(0);
  // An unpaid order has no delivery stage, so the text is empty.
  await expect(stage(page)).toHaveText('');
});

test('a taken order: the first request 3 s after the order, each next 3 s after the answer; a slow answer holds the next back', async ({ page, request }) => {
  await startUnderClock(page);
  await openTracking(page, 6);
  await expect(stage(page)).toHaveText('未开始配送');
  // 2990 + 10 = 3000: nothing just before the limit, one request at it. This pins the gap from
  // both sides.
  await page.clock.runFor(2990);
  expect(await locationRequests(request)).toBe(0);
  await page.clock.runFor(10);
  // The timer fires at once, but the request travels in real time, so its arrival has to be
  // awaited.
  await expect.poll(() => locationRequests(request)).toBe(1);
  // The next timer is set only once the answer is in. Moving the clock before that would start the
  // count too early and make the 2990 below wrong.
  await expect.poll(async () => (await pollTimers(page)).pending).toBe(1);

  // The next one 3 s after the answer.
  await page.clock.runFor(2990);
  expect(await locationRequests(request)).toBe(1);
  await page.clock.runFor(10);
  await expect.poll(() => locationRequests(request)).toBe(2);

  // An answer taking 5 s: while it is out, 9 s of clock send nothing more.
  await expect.poll(async () => (await pollTimers(page)).pending).toBe(1);
  await injectFailure(request, { path: ORDER_LOCATION, mode: 'slow', delayMs: 5000 });
  // Set up before the clock moves, so the answer cannot come before anyone listens for it.
  const slow = page.waitForResponse((r) => r.url().includes(ORDER_LOCATION));
  await page.clock.runFor(3000);
  await expect.poll(() => locationRequests(request)).toBe(3);
  // Three more gaps pass while the answer is out. A fixed interval would have sent three requests
  // here; a timer set after each answer sends none.
  await page.clock.runFor(9000);
  expect(await locationRequests(request)).toBe(3);
  await slow;
  await expect.poll(async () => (await pollTimers(page)).pending).toBe(1);
  // The answer has come and the timer is set, but its 3 seconds begin only now, so there is still
  // no fourth request.
  expect(await locationRequests(request)).toBe(3);
  await nextPoll(page);
  expect(await locationRequests(request)).toBe(4);
  expect((await receivedRequests(request, ORDER_LOCATION)).map((r) => r.query)).toEqual(Array(4).fill(`orderId=${orderNo(6)}`));
});

test('with the position granted: one own marker at the fix, one rider marker that moves, the cards and the calls', async ({ page, context, request }) => {
  // Permission and position are given before the page opens, because it asks for them on opening.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await startUnderClock(page);
  await openTracking(page, 7);
  await expect(stage(page)).toHaveText('未开始配送');
  const here = `${HERE.latitude},${HERE.longitude}`;
  await expect(trackingMap(page)).toHaveAttribute('data-markers', here);
  await expect(trackingMap(page)).toHaveAttribute('data-center', here);
  await expect(trackingMap(page).locator('.leaflet-control-zoom')).toHaveCount(0);

  const seen: string[] = [];
  for (let i = 0; i < 3; i++) {
    await nextPoll(page);
    seen.push(await storedRider(request, 7));
    expect(await markers(page)).toEqual([here, seen[i]]);
  }
  // Three different places, so the marker really moved. Without this the loop would also pass with
  // a rider standing still.
  expect(new Set(seen).size).toBe(3);
  // The map started centred on the own position and now follows the rider's latest one.
  await expect(trackingMap(page)).toHaveAttribute('data-center', seen[2]);
  const pictures = trackingMap(page).locator('img.map-marker');
  await expect(pictures).toHaveCount(2);
  // Only the file name is compared, so the path the pictures are served from may change.
  expect(await pictures.evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname.split('/').pop()))).toEqual(['location.png', 'deliver_person.png']);
  // Each picture's top centre on its position.
  expect(await pictures.evaluateAll((imgs) => imgs.map((img) => [img.style.marginLeft, img.style.marginTop]))).toEqual([['-10px', '0px'], ['-16px', '0px']]);

  // The information card, then the delivery card, then the end mark.
  const order = await trackingPage(page).locator('[data-testid="order-info-card"], [data-testid="order-deliver-card"], [data-testid="list-end"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // The elements come in document order whatever order the selector names them in, so this checks
  // the layout.
  expect(order).toEqual(['order-info-card', 'order-deliver-card', 'list-end']);
  await expect(trackingPage(page).getByTestId('order-deliver-rider')).toHaveText('配送骑手刘师傅联系骑手');
  await expect(trackingPage(page).getByTestId('order-info-pay')).toHaveText('支付方式支付宝');
  // Measured before any scrolling; the last check of this test needs this height to show that the
  // card moved up.
  const box = (await trackingPage(page).getByTestId('order-info-card').boundingBox())!;
  expect(box.y).toBeGreaterThan(480);

  await trackingPage(page).getByRole('button', { name: '联系客服' }).click();
  await trackingPage(page).getByRole('button', { name: '联系骑手' }).click();
  // Customer service first, then the rider, in the order of the two taps. Both numbers go out as
  // bare digits.
  await expect.poll(async () => (await platformCalls(page, 'url')).filter((c) => c.startsWith('open'))).toEqual(['open "tel:02888886666"', 'open "tel:13600136000"']);

  // The cards scroll up over the map.
  await trackingPage(page).getByTestId('order-location-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect.poll(async () => (await trackingPage(page).getByTestId('order-info-card').boundingBox())!.y).toBeLessThan(box.y);
  expect(await toasts(page)).toEqual([]);
});

test('failing polls: one toast per run of failures, the marker staying where it was', async ({ page, request }) => {
  await startUnderClock(page);
  await openTracking(page, 8);
  await expect(stage(page)).toHaveText('配送中');
  await nextPoll(page);
  const first = await markers(page);
  expect(first).toHaveLength(2);
  // Three failures in a row form one run and give one toast, so a long outage does not cover the
  // page with messages.
  await injectFailure(request, { path: ORDER_LOCATION, mode: 'status500', times: 3 });
  for (let i = 0; i < 3; i++) await nextPoll(page);
  await expect.poll(() => toasts(page)).toEqual([FAILED]);
  expect(await markers(page)).toEqual(first);
  // The centre stays on the last known place of the rider; a failure does not send it back to the
  // start.
  await expect(trackingMap(page)).toHaveAttribute('data-center', first[1]);

  // A good answer ends the run, which lets the next failure show a toast again.
  await nextPoll(page);
  expect(await markers(page)).not.toEqual(first);
  // An answer that arrives but reports an error counts as a failure too, and its own message is
  // not shown.
  await injectFailure(request, { path: ORDER_LOCATION, mode: 'ret', ret: 1, msg: '暂无骑手位置' });
  await nextPoll(page);
  await expect.poll(() => toastsShown(page)).toEqual([FAILED, FAILED]);
  // 1 good poll, 3 failed, 1 good and 1 failed make 6: failures do not stop polling.
  expect(await locationRequests(request)).toBe(6);
});

test('an answered latitude that is no number or off the globe moves nothing; the next good one does', async ({ page, request }) => {
  await startUnderClock(page);
  await openTracking(page, 6);
  await nextPoll(page);
  const first = await markers(page);
  // Two different faults: 'abc' does not give a number at all, while 200 does but lies beyond the
  // 90 degrees a latitude can reach. A check for numbers alone would let the second through.
  for (const latitude of ['abc', '200']) {
    await injectFailure(request, { path: ORDER_LOCATION, mode: 'body', body: positionBody(latitude, '104.07') });
    await nextPoll(page);
    expect(await markers(page)).toEqual(first);
    await expect(trackingMap(page)).toHaveAttribute('data-center', first[1]);
  }
  await nextPoll(page);
  expect(await markers(page)).toEqual([START, await storedRider(request, 6)]);
  // Unlike a failed request, a useless position is dropped without a toast.
  expect(await toasts(page)).toEqual([]);
});

test('leaving stops polling; a page closed while a slow answer was out drops it, and a new one follows the rider again', async ({ page, request }) => {
  await startUnderClock(page);
  await openTracking(page, 6);
  await nextPoll(page);
  await trackingPage(page).getByRole('button', { name: '返回' }).click();
  // Ten gaps after leaving. The count stays at 1, so the waiting timer was cleared with the page.
  await page.clock.runFor(30_000);
  await expect(trackingPage(page)).toHaveCount(0);
  expect(await locationRequests(request)).toBe(1);
  expect((await pollTimers(page)).pending).toBe(0);

  await openTracking(page, 6);
  await injectFailure(request, { path: ORDER_LOCATION, mode: 'slow', delayMs: 2000 });
  const slow = page.waitForResponse((r) => r.url().includes(ORDER_LOCATION));
  await page.clock.runFor(3000);
  await expect.poll(() => locationRequests(request)).toBe(2);
  // Leaves while the request is still out. There is no timer to clear at this moment, so the
  // answer itself must notice that its page is gone and set no new one.
  await trackingPage(page).getByRole('button', { name: '返回' }).click();
  await slow;
  // Runs after the late answer has arrived, so a timer wrongly set by it would fire here.
  await page.clock.runFor(30_000);
  await expect(trackingPage(page)).toHaveCount(0);
  expect(await locationRequests(request)).toBe(2);
  expect((await pollTimers(page)).pending).toBe(0);

  await openTracking(page, 6);
  // The new page begins with the own marker alone; nothing of the earlier rider is carried over.
  await expect(trackingMap(page)).toHaveAttribute('data-markers', START);
  await nextPoll(page);
  expect(await markers(page)).toEqual([START, await storedRider(request, 6)]);
  expect(await locationRequests(request)).toBe(3);
});

test('the rider\'s last step: answers saying 9 stop nothing; a failed read of the order goes on; the next read shows "配送完成" and polling ends', async ({ page, request }) => {
  // Two steps bring the rider to the door, so the stored order is finished long before the page
  // finds out.
  await riderSteps(request, 2);
  await startUnderClock(page);
  await openTracking(page, 8);
  await expect(stage(page)).toHaveText('配送中');
  // The first read of the order again (after the tenth request) fails.
  await injectFailure(request, { path: ORDER_DETAIL, mode: 'status500' });
  // After the second poll the stored status is 9, yet polling goes on: position answers do not end
  // it, only a new read of the order does.
  for (let i = 0; i < 2; i++) await nextPoll(page);
  expect((await storedOrder(request, orderNo(8))).status).toBe(9);
  for (let i = 2; i < 19; i++) await nextPoll(page);
  await expect(stage(page)).toHaveText('配送中');
  expect(await locationRequests(request)).toBe(19);
  // One read on opening and one after the tenth request, which failed. The page keeps its stage
  // and tries again after ten more requests.
  expect(await receivedRequests(request, ORDER_DETAIL)).toHaveLength(2);

  // Lets the twentieth request go out. Its re-read finds the order finished, so no further timer
  // follows it.
  await page.clock.runFor(3000);
  await expect(stage(page)).toHaveText('配送完成');
  await page.clock.runFor(30_000);
  expect(await locationRequests(request)).toBe(20);
  expect(await receivedRequests(request, ORDER_DETAIL)).toHaveLength(3);
  // Twenty timers for twenty requests and none waiting: each poll set one timer at most, and the
  // last set none.
  expect(await pollTimers(page)).toEqual({ scheduled: 20, pending: 0 });
  // The failed read of the order is passed over in silence, unlike a failed poll.
  expect(await toasts(page)).toEqual([]);
  // The rider stands at the door.
  const order = await storedOrder(request, orderNo(8));
  // Number() brings the stored coordinates into the form a number is printed in, as the marker
  // texts are: '30.650' would become 30.65.
  expect((await markers(page))[1]).toBe(`${Number(order.address.latitude)},${Number(order.address.longitude)}`);
});

test('a bad order answer toasts its message, starts no polling and leaves the map and the back arrow working', async ({ page, request }) => {
  await startUnderClock(page);
  // The page's code comes once, while the network is there.
  await openTracking(page, 6);
  await trackingPage(page).getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(1000);
  // The count so far is the measure for every case below; none of them may add to it.
  const asked = await locationRequests(request);
  for (const bad of badAnswers(ORDER_DETAIL, { result: '{"id":"5005"}', message: '数据解析失败，请稍后重试！' })) {
    await test.step(bad.name, async () => {
      // Toasts of earlier cases remain in the list, so only those after this count belong to the
      // case.
      const shown = (await toasts(page)).length;
      await withBadAnswer(page, request, bad, async () => {
        await openRoute(page, 'userOrderLocation', { orderId: orderNo(6) });
        await expect.poll(async () => (await toastsShown(page)).slice(shown)).toEqual([bad.message]);
      });
      await expect(trackingMap(page)).toHaveAttribute('data-markers', START);
      await expect(trackingPage(page).getByTestId('order-info-card')).toHaveCount(0);
      await expect(stage(page)).toHaveText('');
      // Without an order there is nothing to follow, so ten gaps must pass without a request.
      await page.clock.runFor(30_000);
      expect(await locationRequests(request)).toBe(asked);
      await trackingPage(page).getByRole('button', { name: '返回' }).click();
      await page.clock.runFor(1000);
      await expect(trackingPage(page)).toHaveCount(0);
    });
  }
});

test('a long delivery: after 300 polls two markers, no more DOM, one timer and a heap that has not grown', async ({ page, request }) => {
  // Three hundred polls, each with a real request, need far longer than a usual test: 300,000 ms
  // are five minutes.
  test.setTimeout(300_000);
  // Far more steps than polls, so the rider does not arrive and polling does not end before the
  // measurement is done.
  await riderSteps(request, 10_000);
  await startUnderClock(page);
  await openTracking(page, 6);
  // The heap is read over the DevTools protocol, which Playwright offers for Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page);
  const measure = async () => {
    // Garbage is collected before the size is read, so that only objects still held count and not
    // those waiting to be freed.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap: usedSize, nodes };
  };
  for (let i = 0; i < 30; i++) await nextPoll(page);
  // The first measure comes after 30 polls and not at the start, so what the page builds up while
  // getting going is not taken for a leak. 270 polls lie between the two.
  const early = await measure();
  for (let i = 30; i < 300; i++) await nextPoll(page);
  const late = await measure();

  expect(await locationRequests(request)).toBe(300);
  expect(await markers(page)).toEqual([START, await storedRider(request, 6)]);
  await expect(trackingMap(page).locator('img.map-marker')).toHaveCount(2);
  expect((await pollTimers(page)).pending).toBe(1);
  // Exactly equal: markers are moved, not added, so even one element left behind per poll would
  // show as 270 more.
  expect(late.nodes).toBe(early.nodes);
  // The heap varies a little from run to run, so a fifth more is allowed: 10 MB early may be at
  // most 12 MB late.
  expect(late.heap, `heap ${early.heap} after 30 polls, ${late.heap} after 300`).toBeLessThanOrEqual(early.heap * 1.2);
  await cdp.detach();
});
