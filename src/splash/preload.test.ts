import { afterEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { TEST_TOKEN } from '../../mock/data/users';
import { Advert } from '../entity/advert';
import { MerchantList } from '../entity/merchants';
import { CartRepository } from '../repository/cart';
import { accountInfoProvider, cartCounter } from '../provider';
import { Keys, Prefs } from '../util/storage';
import { applyAdverts, loadAdverts, readDeviceReport, startPreloads, storedAdvert } from './preload';

const s = withStandIn();

afterEach(() => {
  accountInfoProvider.setUserInfo(undefined);
  cartCounter.reset();
});

const LIST_KEYS = [Keys.social, Keys.notice, Keys.round, Keys.homeBanner, Keys.merchantBanner, Keys.activity];

describe('start-up loads', () => {
  it('send every request, the device report with the stored values, and store each answer under its key', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    Prefs.putString(Keys.cid, 'cid-1');
    Prefs.putString(Keys.deviceId, 'dev-1');
    Prefs.putString(Keys.version, '1.0.0');
    await Promise.all(startPreloads(readDeviceReport()));

    expect(s.standIn.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET v2/api/account/info',
      'GET v2/api/merchant/list',
      'GET v1/api/social/list',
      'GET v2/api/merchant/cart/list',
      'POST v1/api/account/updateDeviceInfo',
      'GET v1/api/notice/list',
      'GET v2/api/merchant/round',
      'GET v2/api/home/banner/list',
      'GET v1/api/setting/base',
      'GET v1/api/merchant/banner/list',
      'GET v1/api/meal/activity/list',
    ]);
    const report = s.standIn.requests.find((r) => r.path.endsWith('updateDeviceInfo'))!;
    expect(report.body).toBe('{"cid":"cid-1","deviceId":"dev-1","appVersion":"1.0.0"}');

    expect(accountInfoProvider.userInfo?.mobile).toBeTruthy();
    const cart = await new CartRepository().cartInfo();
    expect([cartCounter.num, cartCounter.data.length]).toEqual([cart.count, cart.data?.length ?? 0]);
    for (const key of LIST_KEYS) expect(Prefs.getObjectList(key)?.length, key).toBeGreaterThan(0);
    const menu = MerchantList.fromJson(Prefs.getObject(Keys.merchants));
    expect(menu.cates?.length).toBeGreaterThan(0);
    expect(menu.merchants?.length).toBeGreaterThan(0);
    expect(Prefs.getObject(Keys.baseSetting)).toBeTruthy();
  });

  it('a first start reports empty texts; failures keep the copies of an earlier start and leave the holders empty', async () => {
    Prefs.putObjectList(Keys.notice, [{ id: 1, content: '旧公告' }]);
    Prefs.putObject(Keys.baseSetting, { old: true });
    for (const path of ['v1/api/notice/list', 'v1/api/setting/base', 'v2/api/merchant/cart/list']) {
      s.standIn.fail({ path, mode: 'status500' });
    }
    await Promise.all(startPreloads(readDeviceReport()));
    const report = s.standIn.requests.find((r) => r.path.endsWith('updateDeviceInfo'))!;
    expect(report.body).toBe('{"cid":"","deviceId":"","appVersion":""}');
    expect(Prefs.getObjectList(Keys.notice)).toHaveLength(1);
    expect(Prefs.getString(Keys.baseSetting)).toBe('{"old":true}');
    // Signed out: the account answer is a refusal, the holder stays empty.
    expect(accountInfoProvider.userInfo).toBeUndefined();
    expect(cartCounter.num).toBe(0);
  });
});

describe('the advert for the next start', () => {
  const a = Advert.make({ imageUrl: 'http://x/a.png' });
  const b = Advert.make({ imageUrl: 'http://x/b.png' });

  it.each([
    ['an empty list changes nothing', [], a, undefined, JSON.stringify(Advert.toJson(a))],
    ['a first advert without a picture clears the stored one', [Advert.make({})], a, undefined, ''],
    ['the same picture writes nothing', [a, b], a, undefined, JSON.stringify(Advert.toJson(a))],
    ['a new picture is stored and shown', [b], a, b, JSON.stringify(Advert.toJson(b))],
    ['no advert yet: the first is stored and shown', [b, a], undefined, b, JSON.stringify(Advert.toJson(b))],
  ])('%s', (_, adverts, current, shown, stored) => {
    if (current) Prefs.putObject(Keys.advert, Advert.toJson(current));
    expect(applyAdverts(adverts, current)).toEqual(shown);
    expect(Prefs.getString(Keys.advert)).toBe(stored);
  });

  it('reads back a stored advert; an empty or damaged text is no advert', () => {
    expect(storedAdvert()).toBeUndefined();
    Prefs.putString(Keys.advert, '');
    expect(storedAdvert()).toBeUndefined();
    Prefs.putString(Keys.advert, '{not json');
    expect(storedAdvert()).toBeUndefined();
    Prefs.putObject(Keys.advert, Advert.toJson(a));
    expect(storedAdvert()?.imageUrl).toBe('http://x/a.png');
  });

  it('a failed advert request changes nothing', async () => {
    Prefs.putObject(Keys.advert, Advert.toJson(a));
    s.standIn.fail({ path: 'v1/api/advert/all', mode: 'nojson' });
    let shown: Advert | undefined;
    await loadAdverts(() => a, (next) => (shown = next));
    expect(shown).toBeUndefined();
    expect(storedAdvert()?.imageUrl).toBe(a.imageUrl);
    await loadAdverts(() => a, (next) => (shown = next));
    expect(shown?.imageUrl).toMatch(/advert\.svg$/);
  });
});
