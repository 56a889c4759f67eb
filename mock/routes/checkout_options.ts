import type { Router } from '../router.ts';
import { TEST_TOKEN } from '../data/users.ts';

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Test controls of the checkout's options: the test account's member level and points (a paid VIP with points,
 * a level-1 member …) and the order setting, each patched with only the keys sent; both answer the new state.
 */
export function registerCheckoutOptions(router: Router): void {
  // { vipLevel?, coin?, expiredTime? }
  router.control('account', ({ db, body }) => {
    const user = db.users.find((u) => u.token === TEST_TOKEN)!;
    user.vipLevel = num(body.vipLevel) ?? user.vipLevel;
    user.coin = num(body.coin) ?? user.coin;
    user.expiredTime = num(body.expiredTime) ?? user.expiredTime;
    return { vipLevel: user.vipLevel, coin: user.coin, expiredTime: user.expiredTime };
  });
  // { dinnerFee?, coin?, exchange? (amount texts as the server sends them: "2", "2.5", "1000"), vipDiscount? }
  router.control('orderSetting', ({ db, body }) => {
    const s = db.orderSetting;
    db.orderSetting = {
      dinnerFee: text(body.dinnerFee) ?? s.dinnerFee,
      coin: text(body.coin) ?? s.coin,
      vipDiscount: num(body.vipDiscount) ?? s.vipDiscount,
      exchange: text(body.exchange) ?? s.exchange,
    };
    return db.orderSetting;
  });
}
