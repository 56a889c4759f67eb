import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { TEST_TOKEN } from '../data/users';
import { UserRepository } from '../../src/repository/user';
import { Keys, Prefs } from '../../src/util/storage';
import { KITCHEN } from './deliver';

/** The shop's and the rider's steps on an order, driven by the `advance` control and read as the app reads them. */
const s = withStandIn();
const user = () => new UserRepository();

async function control(name: string, body: unknown): Promise<{ ok: boolean; status?: number }> {
  const response = await fetch(`${s.origin}/stand-in/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as { ok: boolean; status?: number };
}

const ordersOf = () => s.standIn.db.orders;

describe('the advance control', () => {
  it('moves a paid order through the shop and the rider to the door, then no further', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const order = ordersOf().find((o) => o.status === 1)!;
    delete order.rider;
    await control('paid', { orderNo: order.orderId });

    const seen: [number | undefined, number, string, number][] = [];
    for (let step = 0; step < 4; step++) {
      const answer = await control('advance', { orderNo: order.orderId });
      expect(answer.ok).toBe(true);
      const detail = await user().orderDetail(order.orderId);
      seen.push([answer.status, detail.status!, detail.deliver?.userName ?? '', detail.deliver?.completeTime ?? 0]);
    }
    expect(seen.map(([status, shown]) => [status, shown])).toEqual([
      [5, 5],
      [6, 6],
      [8, 8],
      [9, 9],
    ]);
    // No rider while the shop prepares; one from the moment the order is taken, the same to the door.
    expect(seen[0][2]).toBe('');
    expect(seen[1][2]).not.toBe('');
    expect(new Set(seen.slice(1).map((row) => row[2])).size).toBe(1);
    expect(seen.map((row) => row[3] > 0)).toEqual([false, false, false, true]);

    // The rider set out from the kitchen and ends at the order's address.
    const atDoor = await user().queryOrderLocation(order.orderId);
    expect([atDoor.longitude, atDoor.latitude, atDoor.status]).toEqual([order.address.longitude, order.address.latitude, 9]);

    expect(await control('advance', { orderNo: order.orderId })).toEqual({ ok: false, status: 9 });
    expect(order.status).toBe(9);
  });

  it('sends the rider out from the kitchen', async () => {
    const order = ordersOf().find((o) => o.status === 5)!;
    delete order.rider;
    await control('advance', { orderNo: order.orderId });
    const rider = ordersOf().find((o) => o.orderId === order.orderId)!.rider;
    expect([Number(rider?.longitude), Number(rider?.latitude)]).toEqual([
      Number(KITCHEN.longitude.toFixed(6)),
      Number(KITCHEN.latitude.toFixed(6)),
    ]);
  });

  it.each([
    ['an unpaid order', 1],
    ['a cancelled order', 3],
    ['a refunded order', 4],
    ['a rated order', 10],
  ])('leaves %s as it is', async (_name, status) => {
    const order = ordersOf().find((o) => o.status === status)!;
    expect(await control('advance', { orderNo: order.orderId })).toEqual({ ok: false, status });
    expect(order.status).toBe(status);
  });

  it('answers false for an order it does not hold', async () => {
    expect(await control('advance', { orderNo: 'HP-none' })).toEqual({ ok: false });
  });
});
