/*
 * Checks the rider polling, the two text helpers and the map markers without a server or a real
 * map. For the poller, hooks hand out promises that a test settles by hand, fake timers move the
 * clock, and the callbacks leave their trace in a list of strings. The markers are driven the same
 * way against a view that logs its calls, so the expectations compare order as well as content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantOrderDetail } from '../../entity/merchant_order_detail';
import { OrderLocationResponse } from '../../entity/order_location_response';
import type { LatLng, MapMarker, MapView, MarkerOptions } from '../../platform';
import { answeredPosition, RiderPoller, stageText, START_POSITION, TrackingMarkers, type RiderPollHooks } from './user_order_location';

/** A request the test answers by hand. */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Both request arrays keep their entries after an answer, so their length is the number of
 * requests made so far. `seen` holds the callbacks in the order they came.
 */
function pollerRig() {
  const positions: Pending<OrderLocationResponse>[] = [];
  const orders: Pending<MerchantOrderDetail>[] = [];
  const seen: string[] = [];
  const hooks: RiderPollHooks = {
    // The promise's executor runs at once, so the request is in the array as soon as the poller
    // has called the hook.
    position: () => new Promise((resolve, reject) => positions.push({ resolve, reject })),
    order: () => new Promise((resolve, reject) => orders.push({ resolve, reject })),
    moved: (p) => seen.push(`moved ${p.latitude},${p.longitude}`),
    failing: () => seen.push('failing'),
    orderRead: (o) => seen.push(`order ${o.status}`),
    orderReadFailed: () => seen.push('order failed'),
  };
  const poller = new RiderPoller(hooks);
  const at = (latitude: string, longitude = '104.05') => OrderLocationResponse.make({ latitude, longitude });
  /** Answers the newest position request and lets its handlers run. */
  const answer = async (value: OrderLocationResponse | Error) => {
    const request = positions[positions.length - 1];
    if (value instanceof Error) request.reject(value);
    else request.resolve(value);
    // Moving the clock by 0 runs the pending promise reactions, so the poller has passed its
    // `await` and set its next timer before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  /** Runs `n` polls that each answer at once with `value`. */
  const polls = async (n: number, value: OrderLocationResponse | Error = at('30.6')) => {
    for (let i = 0; i < n; i++) {
      const before = positions.length;
      await vi.advanceTimersByTimeAsync(3000);
      // Exactly one request per pause. Without this check a poll that failed to leave would go
      // unnoticed, as `answer` would settle the previous promise a second time, which has no
      // effect.
      expect(positions).toHaveLength(before + 1);
      await answer(value);
    }
  };
  return { poller, positions, orders, seen, at, answer, polls };
}

// The fake clock must be in place before `start`, since the poller calls the global setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
});
// Several tests leave their poller running; going back to real timers drops what it still had
// scheduled.
afterEach(() => {
  vi.useRealTimers();
});

describe('RiderPoller', () => {
  it('asks 3 s after the start and then 3 s after each answer, never while a request is under way', async () => {
    const { poller, positions, answer, at } = pollerRig();
    poller.start();
    // The second start must change nothing: a second timer would make two requests at 3000 ms,
    // where one is expected below.
    poller.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(positions).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(positions).toHaveLength(1);
    // A slow answer: nothing more leaves while it is out.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(positions).toHaveLength(1);
    await answer(at('30.6'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(positions).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(positions).toHaveLength(2);
    // The poller sets its next timer after an answer, so none is pending while the second request
    // is out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands on usable positions only; a bad one moves nothing and still counts as an answer', async () => {
    const { poller, seen, polls, at } = pollerRig();
    poller.start();
    await polls(1, at('30.61', '104.02'));
    // "abc" fails the decimal pattern, 200 is beyond 90 degrees of latitude and 181 beyond 180 of
    // longitude. Each resolves normally, so none calls `failing`; the rejected request does.
    await polls(1, at('abc'));
    await polls(1, at('200'));
    await polls(1, at('30.62', '181'));
    await polls(1, new Error('offline'));
    expect(seen).toEqual(['moved 30.61,104.02', 'failing']);
  });

  it('reports the first failure of each run: three failures give one, an answer ends the run', async () => {
    const { poller, seen, polls, at } = pollerRig();
    poller.start();
    await polls(3, new Error('offline'));
    expect(seen).toEqual(['failing']);
    // The answer clears the failure flag, so the next two failures form a new run and add one more
    // "failing", not two.
    await polls(1, at('30.6'));
    await polls(2, new Error('offline'));
    expect(seen).toEqual(['failing', 'moved 30.6,104.05', 'failing']);
    expect(poller.running).toBe(true);
  });

  it('reads the order again after every tenth request, and waits for it before the next request', async () => {
    const { poller, positions, orders, seen, polls } = pollerRig();
    poller.start();
    await polls(9);
    expect(orders).toHaveLength(0);
    // The tenth request makes the count divisible by REREAD_EVERY, so `poll` now waits in `reread`
    // and has set no timer.
    await polls(1);
    expect(orders).toHaveLength(1);
    // Ten seconds would be time for three more polls, yet the count stays at 10 while the order is
    // out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(positions).toHaveLength(10);
    // Status 8 lies within the 6 to 8 that followsRider accepts, so polling resumes one pause
    // later.
    orders[0].resolve(MerchantOrderDetail.make({ status: 8 }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(positions).toHaveLength(11);
    expect(seen.filter((s) => s.startsWith('order'))).toEqual(['order 8']);
  });

  it('a failed read of the order goes on polling; a delivered order stops it for good', async () => {
    const { poller, positions, orders, seen, polls } = pollerRig();
    poller.start();
    await polls(10);
    orders[0].reject(new Error('500'));
    await vi.advanceTimersByTimeAsync(0);
    // The count runs on after the failed read, so the second read comes with request 20.
    await polls(10);
    // Status 9 is outside 6 to 8: `reread` hands the order on first and then stops the poller,
    // which is why "order 9" is still seen.
    orders[1].resolve(MerchantOrderDetail.make({ status: 9 }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(positions).toHaveLength(20);
    expect(seen.filter((s) => s.startsWith('order'))).toEqual(['order failed', 'order 9']);
    expect(poller.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a position answer saying the order is delivered stops nothing', async () => {
    const { poller, positions, polls } = pollerRig();
    poller.start();
    // `poll` takes just the coordinates from this answer and ignores its status. Three polls stay
    // below ten, so no read of the order interferes.
    await polls(3, OrderLocationResponse.make({ latitude: '30.6', longitude: '104.05', status: 9 }));
    expect(poller.running).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(positions).toHaveLength(4);
  });

  // Between requests, `stop` clears the timer. With a request or a read under way there is no
  // timer to clear, and the check of `stopped` after each `await` is what drops the result.
  it('after stop no request leaves, and what arrives is dropped (also a late read of the order)', async () => {
    // Stopped between two requests.
    const idle = pollerRig();
    idle.poller.start();
    await idle.polls(1);
    idle.poller.stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(idle.positions).toHaveLength(1);

    // Stopped while a position request is out: its answer moves nothing and no request follows.
    const busy = pollerRig();
    busy.poller.start();
    await vi.advanceTimersByTimeAsync(3000);
    busy.poller.stop();
    await busy.answer(busy.at('31'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(busy.seen).toEqual([]);
    expect(busy.positions).toHaveLength(1);

    // Stopped while the order is read again.
    const reading = pollerRig();
    reading.poller.start();
    await reading.polls(10);
    reading.poller.stop();
    reading.orders[0].resolve(MerchantOrderDetail.make({ status: 8 }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reading.seen.filter((s) => s.startsWith('order'))).toEqual([]);
    expect(reading.positions).toHaveLength(10);
    // The three pollers share one fake clock, so this covers them together.
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The limits themselves count as on the globe: -90 and 180 pass, while 90.0001 and -180.5 do not.
// One missing text is enough to drop the whole position.
describe('answeredPosition and stageText', () => {
  it.each([
    ['30.65', '104.07', { latitude: 30.65, longitude: 104.07 }],
    ['-90', '180', { latitude: -90, longitude: 180 }],
    ['90.0001', '104', undefined],
    ['30', '-180.5', undefined],
    ['abc', '104', undefined],
    ['', '104', undefined],
    ['30', undefined, undefined],
    ['1e2', '104', undefined],
    ['Infinity', '104', undefined],
  ])('latitude %j, longitude %j', (latitude, longitude, expected) => {
    expect(answeredPosition({ latitude, longitude })).toEqual(expected);
  });

  it('names the stages from preparing to rated, and nothing else', () => {
    // `map` also passes index and array, which stageText ignores. Status 5 has a text although the
    // rider is followed from 6 on, and 6 and 7 share one.
    expect([1, 2, 4, 5, 6, 7, 8, 9, 10, 11].map(stageText)).toEqual(['', '', '', '菜品准备中', '未开始配送', '未开始配送', '配送中', '配送完成', '已评价', '']);
    expect(stageText(undefined)).toBe('');
  });
});

/** A view that records what is done to it. */
function fakeView() {
  const log: string[] = [];
  const spot = (p: LatLng) => `${p.latitude},${p.longitude}`;
  const view: MapView = {
    addDistrictOutline: async () => undefined,
    addMarker: (m: MarkerOptions): MapMarker => {
      // The picture's path tells the markers apart. This works because the tests build
      // TrackingMarkers without an `icon` function, so the asset path arrives unchanged.
      const name = m.icon.includes('deliver_person') ? 'rider' : 'own';
      log.push(`add ${name} ${spot(m.position)} ${m.anchor.join(',')}`);
      return { moveTo: (p) => log.push(`move ${name} ${spot(p)}`) };
    },
    moveCamera: (c) => log.push(`centre ${spot(c)}`),
    destroy: () => undefined,
  };
  return { view, log };
}

describe('TrackingMarkers', () => {
  const FIX = { latitude: 30.66, longitude: 104.08 };
  const R1 = { latitude: 30.61, longitude: 104.05 };
  const R2 = { latitude: 30.62, longitude: 104.06 };

  it('one own marker and one rider marker, moved; the centre follows the newest position', () => {
    const { view, log } = fakeView();
    const markers = new TrackingMarkers();
    // The centre is still START_POSITION here, so the view is not moved and the log opens with the
    // marker alone.
    markers.viewReady(view);
    markers.ownFix(FIX);
    markers.riderAt(R1);
    // The rider's marker exists by now, so this moves it; a second "add rider" in the log would
    // mean a duplicate on the map.
    markers.riderAt(R2);
    expect(log).toEqual([
      `add own ${START_POSITION.latitude},${START_POSITION.longitude} 0.5,0`,
      'move own 30.66,104.08',
      'centre 30.66,104.08',
      'add rider 30.61,104.05 0.5,0',
      'centre 30.61,104.05',
      'move rider 30.62,104.06',
      'centre 30.62,104.06',
    ]);
  });

  it('a view that comes after the fix and the rider marks both where they are and centres on the newest', () => {
    const { view, log } = fakeView();
    const markers = new TrackingMarkers();
    // Without a view the position is just stored, and the marker is added from it in `viewReady`.
    markers.riderAt(R1);
    markers.ownFix(FIX);
    markers.viewReady(view);
    // The rider's marker is added last, but the centre is the fix, because `ownFix` was the later
    // call. One camera move is enough for both.
    expect(log).toEqual(['add own 30.66,104.08 0.5,0', 'add rider 30.61,104.05 0.5,0', 'centre 30.66,104.08']);
  });

  it('nothing changes once closed', () => {
    const { view, log } = fakeView();
    const markers = new TrackingMarkers();
    markers.viewReady(view);
    markers.close();
    markers.ownFix(FIX);
    markers.riderAt(R1);
    // The one entry is the own marker added by `viewReady`, before the close.
    expect(log).toHaveLength(1);
  });
});
