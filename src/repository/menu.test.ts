import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { contractTable } from '../../test/contract';
import { TEST_TOKEN } from '../../mock/data/users';
import { DecodeError } from '../entity/codec';
import { HttpError } from '../http/error';
import { Keys, Prefs } from '../util/storage';
import { MenuRepository } from './menu';

const s = withStandIn();
const signIn = () => Prefs.putString(Keys.token, TEST_TOKEN);
const signOut = () => Prefs.remove(Keys.token);
const menu = () => new MenuRepository();

/** The next answer of that path carries this result text. */
function answer(path: string, result: string) {
  s.standIn.fail({ path, mode: 'body', body: `{"ret":0,"msg":"","result":${result}}` });
}

describe('MenuRepository requests', () => {
  contractTable(
    s,
    [
      { name: 'merchants', call: () => menu().merchants(), method: 'GET', path: 'v2/api/merchant/list' },
      { name: 'merchantsDetail', call: () => menu().merchantsDetail(201), method: 'GET', path: 'v2/api/merchant/one', query: 'merchantId=201' },
      { name: 'round', call: () => menu().round(), method: 'GET', path: 'v2/api/merchant/round' },
      { name: 'search keeps the text as typed', call: () => menu().search(' 毛肚 '), method: 'GET', path: 'v2/api/merchant/search', query: `keywords=${encodeURIComponent(' 毛肚 ')}` },
      { name: 'commetShort', call: () => menu().commetShort(42, 1), method: 'GET', path: 'v1/api/merchant/comment/list', query: 'pageSize=5&pageIndex=1&merchantId=42' },
      { name: 'commetList', call: () => menu().commetList(42, 3), method: 'GET', path: 'v1/api/merchant/comment/list', query: 'pageSize=20&pageIndex=3&merchantId=42' },
      { name: 'bannerList', call: () => menu().bannerList(), method: 'GET', path: 'v1/api/merchant/banner/list' },
      { name: 'signed out the menu still loads', call: () => menu().merchants(), method: 'GET', path: 'v2/api/merchant/list', signedIn: false },
    ],
    signIn,
    signOut,
  );

  it.each([
    ['merchantList', () => menu().merchants()],
    ['merchant_detail', () => menu().merchantsDetail(201)],
    ['merchant_round', () => menu().round()],
    ['merchant_search', () => menu().search('肥牛')],
    ['merchant_comment_short', () => menu().commetShort(202, 1)],
    ['merchant_comment_list', () => menu().commetList(202, 1)],
    ['merchantBanner', () => menu().bannerList()],
  ])('tags its request %s', async (tag, call) => {
    await call();
    expect(s.http.tagHandle(tag)).toBeDefined();
  });
});

describe('MenuRepository answers', () => {
  it('reads the menu category by category with exactly `total` dishes each', async () => {
    const list = await menu().merchants();
    expect(list.cates?.length).toBeGreaterThanOrEqual(6);
    let at = 0;
    for (const cate of list.cates!) {
      const block = list.merchants!.slice(at, at + cate.total!);
      expect(block.every((d) => d.cateId === cate.id), cate.title).toBe(true);
      at += cate.total!;
    }
    expect(at).toBe(list.merchants!.length);
  });

  it('keeps amounts in the server text form: 88/68, a fraction, and "0" for no discount', async () => {
    const dish = await menu().merchantsDetail(201);
    expect([dish.price, dish.discountPrice, dish.maxBuy]).toEqual(['88', '68', 5]);
    expect(dish.materials?.some((m) => m.type === 2)).toBe(true);
    const tripe = await menu().merchantsDetail(202);
    expect([tripe.price, tripe.discountPrice]).toEqual(['39.9', '0']);
  });

  it('pages the 45 comments of dish 202: 5 in the preview, then 20, 20 and 5', async () => {
    expect(await menu().commetShort(202, 1)).toHaveLength(5);
    const pages = await Promise.all([1, 2, 3, 4].map((page) => menu().commetList(202, page)));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(pages.flat().some((c) => (c.materials?.length ?? 0) > 0)).toBe(true);
  });

  it('searches by a part of the title', async () => {
    const found = await menu().search('肥牛');
    expect(found.map((d) => d.id)).toContain(201);
    expect(found.every((d) => d.title!.includes('肥牛'))).toBe(true);
    expect(await menu().search('不存在的菜')).toEqual([]);
  });

  it('answers a new batch of recommended dishes each time', async () => {
    const first = (await menu().round()).map((d) => d.id);
    const second = (await menu().round()).map((d) => d.id);
    expect(first).toHaveLength(6);
    expect(second).not.toEqual(first);
  });

  it('an unknown dish fails with the server message', async () => {
    const error = await menu().merchantsDetail(999999).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).message).toBe('菜品不存在或已下架');
  });
});

describe('MenuRepository decoding', () => {
  const dish = '{"id":1,"cateId":2,"title":"肥牛","count":3,"price":12.50,"discountPrice":0,"maxBuy":2}';

  it.each<[string, string, string, () => Promise<unknown>]>([
    ['a stock given as text in the menu list', 'v2/api/merchant/list', `{"cates":[],"merchants":[${dish},{"id":2,"count":"5"}]}`, () => menu().merchants()],
    ['a stock given as text in a list answer', 'v2/api/merchant/round', `[${dish},{"id":2,"count":"5"}]`, () => menu().round()],
    ['a tag that is no object', 'v2/api/merchant/search', '[{"id":1,"tags":[1]}]', () => menu().search('x')],
    ['a list element that is no object', 'v1/api/merchant/banner/list', '[{"id":1},7]', () => menu().bannerList()],
    ['a null menu', 'v2/api/merchant/list', 'null', () => menu().merchants()],
    ['a null list', 'v1/api/merchant/comment/list', 'null', () => menu().commetList(1, 1)],
    ['a comment picture with a numeric source', 'v1/api/merchant/comment/list', '[{"userName":"a","materials":[{"type":1,"source":5}]}]', () => menu().commetShort(1, 1)],
    ['a price of 12.0 in an integer key', 'v2/api/merchant/one', '{"id":1,"count":12.0}', () => menu().merchantsDetail(1)],
  ])('%s fails the whole answer with the read error', async (_name, path, result, call) => {
    answer(path, result);
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });

  it('an answer of another kind than asked is the client error, not a read error', async () => {
    answer('v2/api/merchant/round', '{"id":1}');
    const error = await menu().round().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe('UNKNOWN');
  });

  it('leaves missing lists absent and reads amounts by their text form', async () => {
    answer('v2/api/merchant/list', `{"merchants":[${dish},{"id":3,"weight":500}]}`);
    const list = await menu().merchants();
    expect(list.cates).toBeUndefined();
    const [first, second] = list.merchants!;
    expect([first.tags, first.materials, first.price, first.discountPrice, first.weight]).toEqual([undefined, undefined, '12.5', '0', 'null']);
    expect(second.weight).toBe('500');
    answer('v1/api/merchant/banner/list', '[]');
    expect(await menu().bannerList()).toEqual([]);
  });
});
