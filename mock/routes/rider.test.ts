/*
 * Drives riderAnswer directly on a fresh store, with no server between, and checks both the
 * positions it answers and the order and rider fields it changes.
 */
import { describe, expect, it } from 'vitest';
import { createDb } from '../data/db.ts';
import { riderAnswer } from './rider.ts';

const byNumber = (db: ReturnType<typeof createDb>, n: number) => db.orders.find((o) => o.orderId === `HP2026122010${String(n).padStart(2, '0')}`)!;

describe('the rider on the way', () => {
  it('walks the route in equal steps to the door, delivering the order with the last', () => {
    const db = createDb();
    db.riderSteps = 4;
    const order = byNumber(db, 6);
    // Start and door are read before the first call, because riderAnswer overwrites the rider's
    // own coordinates with each step.
    const from = [Number(order.rider!.latitude), Number(order.rider!.longitude)];
    const to = [Number(order.address.latitude), Number(order.address.longitude)];
    // Five calls on a four-step route: the fifth finds status 9, moves nothing and repeats the
    // door, hence the cap in `share` (0.25, 0.5, 0.75, 1, 1).
    const answers = Array.from({ length: 5 }, () => riderAnswer(db, order) as { latitude: string; longitude: string; status: number });
    answers.forEach((answer, i) => {
      const share = Math.min(4, i + 1) / 4;
      expect(Number(answer.latitude)).toBeCloseTo(from[0] + (to[0] - from[0]) * share, 6);
      expect(Number(answer.longitude)).toBeCloseTo(from[1] + (to[1] - from[1]) * share, 6);
    });
    expect(answers.map((a) => a.status)).toEqual([6, 6, 6, 9, 9]);
    expect(order.rider!.completeTime).toBeGreaterThan(0);
  });

  it('a delivered order\'s rider keeps still; an order without a rider block is a refusal', () => {
    const db = createDb();
    const delivered = byNumber(db, 9);
    // A copy, since a reference would change along with the rider.
    const before = { ...delivered.rider! };
    riderAnswer(db, delivered);
    expect([delivered.rider!.latitude, delivered.rider!.longitude, delivered.status]).toEqual([before.latitude, before.longitude, 9]);
    expect(() => riderAnswer(db, byNumber(db, 5))).toThrow('暂无骑手位置');
  });
});
