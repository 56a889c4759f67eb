import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { TEST_TOKEN } from '../data/users';
import { emptyPrepare, Location, type Prepare } from '../../src/entity/prepare';
import { CartRepository } from '../../src/repository/cart';
import { OtherRepository } from '../../src/repository/other';
import { UserRepository } from '../../src/repository/user';
import { Keys, Prefs } from '../../src/util/storage';

const s = withStandIn();

async function control(name: string, body: object): Promise<unknown> {
  const res = await fetch(`${s.baseUrl}__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

const ALL_LINES = [9001, 9002, 9003];
/** The seeded default address. */
const HOME = Location.make({ address: '四川省成都市锦江区春熙路步行街3栋2单元1502', longitude: '104.081711', latitude: '30.657350' });
/** The seeded lines cost 227.80; delivery is free above 99. */
async function priced(fields: Partial<Prepare>): Promise<[string | undefined, string | undefined]> {
  const answer = await new CartRepository().prepare({ ...emptyPrepare(), location: HOME, cartIds: ALL_LINES, ...fields });
  return [answer.successResp?.totalPrice, answer.successResp?.discountFee];
}

describe('the checkout options of the stand-in', () => {
  it('sets the account level and points, and patches the order setting key by key', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    expect(await control('account', { vipLevel: 3, coin: 999 })).toMatchObject({ vipLevel: 3, coin: 999 });
    expect(await new UserRepository().accountInfo()).toMatchObject({ vipLevel: 3, coin: 999 });
    await control('orderSetting', { dinnerFee: '2.5', coin: '999' });
    expect(await new OtherRepository().orderSetting()).toEqual({ dinnerFee: '2.5', coin: '999', vipDiscount: 9, exchange: '10.0' });
  });

  it.each<[string, object, Partial<Prepare>, string, string]>([
    ['nothing chosen', {}, {}, '227.80', '0.00'],
    ['the VIP rate for a paid VIP', { vipLevel: 3 }, { useVip: true }, '205.02', '22.78'],
    ['no VIP rate below level 3', { vipLevel: 2 }, { useVip: true }, '227.80', '0.00'],
    ['points from the threshold', { coin: 1000 }, { useCoin: true }, '217.80', '10.00'],
    ['no points below it', { coin: 999 }, { useCoin: true }, '227.80', '0.00'],
    ['the 毛肚 coupon on the 毛肚 only (79.80 at 8折, 15.96 off)', {}, { couponId: 'C20261201005' }, '211.84', '15.96'],
    ['a used coupon takes nothing off', {}, { couponId: 'C20261101008' }, '227.80', '0.00'],
    ['an expired coupon takes nothing off', {}, { couponId: 'C20261101007' }, '227.80', '0.00'],
    ['two sets of tableware at 2 each', {}, { dinnerNum: 2 }, '231.80', '0.00'],
  ])('prices %s', async (_name, account, fields, total, discount) => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    await control('account', account);
    expect(await priced(fields)).toEqual([total, discount]);
  });

  it('lists every coupon of the account, used and expired ones too', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const coupons = await new UserRepository().couponList();
    expect(coupons.map((c) => c.couponId)).toContain('C20261101008');
    expect(coupons.find((c) => c.couponId === 'C20261101008')!.used).toBe(1);
    expect(coupons.find((c) => c.couponId === 'C20261101007')!.expiredTime!).toBeLessThan(Date.now() / 1000);
  });
});
