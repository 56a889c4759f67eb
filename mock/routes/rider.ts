import { ApiError, num, type Router } from '../router.ts';
import type { Db } from '../data/db.ts';
import type { MockOrder } from '../data/orders.ts';
import { nowSeconds } from '../data/wire.ts';

/**
 * The rider on the way: each position request for an order in status 6–8 moves its rider one step along a
 * straight route from where the rider stood at the first request to the delivery address. The last step
 * delivers the order (status 9, completed now). The control `riderRoute` ({steps: N}) sets how many steps a
 * route has (for routes begun after the call); `riderSteps` in the store holds it.
 */
export const RIDER_STEPS = 20;

interface RiderProgress {
  fromLatitude: number;
  fromLongitude: number;
  step: number;
}

function steps(db: Db): number {
  return typeof db.riderSteps === 'number' ? db.riderSteps : RIDER_STEPS;
}

function progressOf(db: Db): Record<string, RiderProgress> {
  return ((db.riderProgress as Record<string, RiderProgress> | undefined) ??= {});
}

const degrees = (value: number) => value.toFixed(6);

/** Moves the order's rider one step when it is on its way; gives the position answer. */
export function riderAnswer(db: Db, order: MockOrder): unknown {
  const rider = order.rider;
  if (!rider) throw new ApiError(1, '暂无骑手位置');
  if (order.status >= 6 && order.status <= 8) {
    const progress = (progressOf(db)[order.orderId] ??= {
      fromLatitude: Number(rider.latitude),
      fromLongitude: Number(rider.longitude),
      step: 0,
    });
    const total = Math.max(1, steps(db));
    progress.step = Math.min(total, progress.step + 1);
    const share = progress.step / total;
    const to = order.address;
    rider.latitude = degrees(progress.fromLatitude + (Number(to.latitude) - progress.fromLatitude) * share);
    rider.longitude = degrees(progress.fromLongitude + (Number(to.longitude) - progress.fromLongitude) * share);
    if (progress.step === total) {
      order.status = 9;
      rider.completeTime = nowSeconds();
    }
  }
  return { longitude: rider.longitude, latitude: rider.latitude, phone: rider.mobile, url: '', name: rider.userName, status: order.status };
}

export function registerRiderRoute(router: Router): void {
  router.control('riderRoute', ({ db, body }) => {
    db.riderSteps = Math.max(1, Math.floor(num(body.steps, RIDER_STEPS)));
    return { ok: true, steps: db.riderSteps };
  });
}
