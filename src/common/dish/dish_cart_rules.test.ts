import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../../test/standin';
import { TEST_TOKEN } from '../../../mock/data/users';
import { AccountInfo } from '../../entity/account_info';
import { CartItem } from '../../entity/cart_item';
import { Merchants } from '../../entity/merchants';
import { accountInfoProvider, cartCounter } from '../../provider';
import { Keys, Prefs } from '../../util/storage';
import { ToastUtil } from '../../util/toast';
import { dishCartRules } from './dish_cart_rules';

// Vitest hoists this above the imports, so the rules under test already get the mocked `show`,
// whose recorded calls the tests read.
vi.mock('../../util/toast', () => ({ ToastUtil: { show: vi.fn(), loading: vi.fn(), closeAll: vi.fn() } }));

const s = withStandIn();

/**
 * `fields` is spread last, so an explicit `maxBuy: undefined` replaces the default limit of 5; the
 * "absent" case below relies on that.
 */
function dish(fields: Partial<Merchants>): Merchants {
  return Merchants.make({ id: 201, title: '澳洲雪花肥牛', count: 36, maxBuy: 5, price: '88', discountPrice: '68', ...fields });
}

const toasts = () => vi.mocked(ToastUtil.show).mock.calls;
const cartRequests = () => s.standIn.requests.filter((r) => r.path.includes('/cart/'));
/**
 * Writes each line as product id/type:quantity, so "201/1:3" is three of dish 201.
 */
const lines = () => cartCounter.data.map((l) => `${l.productId}/${l.productType}:${l.quota}`);

/**
 * The guards look at the account, while the token is what the server judges, so a test that sends
 * cart requests sets both.
 */
function signIn() {
  Prefs.putString(Keys.token, TEST_TOKEN);
  accountInfoProvider.setUserInfo(AccountInfo.make({ userName: '麻辣小王' }));
}

/**
 * Twenty waits of 10 ms give about 200 ms of real time; an answer slower than that would miss the
 * assertions that follow.
 */
async function settle() {
  // Lets the request, its answer and the reload that follows land.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

// Every request a test starts lands before the next test begins.
afterEach(settle);

beforeEach(() => {
  vi.mocked(ToastUtil.show).mockClear();
  cartCounter.reset();
  accountInfoProvider.setUserInfo(undefined);
});

describe('canAdd', () => {
  // With −1 in stock and nothing in the cart, 0 >= −1 already holds, so the stock test refuses
  // before the account is looked at.
  it.each<[string, Partial<Merchants>, number, boolean, string | undefined]>([
    ['stock reached, even signed out', { count: 3 }, 3, false, '库存不足'],
    ['sold out with the dish in the cart', { count: 0 }, 1, false, '库存不足'],
    ['a stock of −1 is refused by the stock test', { count: -1 }, 0, false, '库存不足'],
    ['signed out with stock left', { count: 10 }, 0, false, '请先登录'],
  ])('%s', (_name, fields, inCart, want, toast) => {
    if (inCart > 0) cartCounter.setData([CartItem.make({ productId: 201, productType: 1, quota: inCart })]);
    expect(dishCartRules(dish(fields)).canAdd()).toBe(want);
    // Compares the whole list of calls, so a second toast or one that is not centred fails too.
    expect(toasts()).toEqual([[toast, { center: true }]]);
  });

  // Stock is 10 and the cart holds at most 9, so the stock test passes in each row and only the
  // limit decides: 2 < 2 fails and refuses, 1 < 2 passes.
  it.each<[string, number | undefined, number, boolean]>([
    ['limit reached', 2, 2, false],
    ['below the limit', 2, 1, true],
    ['no limit (0)', 0, 9, true],
    ['no limit (absent, as read from the store)', undefined, 9, true],
    ['a negative limit is no limit', -3, 9, true],
  ])('signed in, %s', (_name, maxBuy, inCart, want) => {
    signIn();
    cartCounter.setData([CartItem.make({ productId: 201, productType: 1, quota: inCart })]);
    expect(dishCartRules(dish({ count: 10, maxBuy })).canAdd()).toBe(want);
    expect(toasts()).toEqual(want ? [] : [['澳洲雪花肥牛限购买2份', { center: true }]]);
  });

  it('a set meal line with the same id is not the dish', () => {
    signIn();
    // The set meal's 5 would reach both the stock and the limit of 5 if the type were ignored.
    cartCounter.setData([CartItem.make({ productId: 201, productType: 2, quota: 5 })]);
    expect(dishCartRules(dish({ count: 5, maxBuy: 5 })).canAdd()).toBe(true);
  });
});

describe('adding and reducing from a dish row', () => {
  it('a first add puts a local line and raises the badge before the server answers, then reloads the server cart', async () => {
    signIn();
    const rules = dishCartRules(dish({}));
    // `onAdd` does not read its argument and runs no guard; the new quantity comes from the cart
    // itself.
    rules.onAdd(0);
    // Nothing has been awaited yet, so this can only be the local change. After the reload the
    // badge goes from 1 to 10, as the server's own lines come in.
    expect({ num: cartCounter.num, lines: lines() }).toEqual({ num: 1, lines: ['201/1:1'] });
    await settle();
    const sent = cartRequests().map((r) => `${r.method} ${r.path} ${r.body}`);
    expect(sent).toEqual(['POST v2/api/merchant/cart/incr {"productType":1,"productId":201}', 'GET v2/api/merchant/cart/list ']);
    // The server cart: the seeded nine and now 201 ×1.
    expect(cartCounter.num).toBe(10);
    expect(cartCounter.inCart(201, 1)).toBe(1);
    expect(cartCounter.data.find((l) => l.productId === 201)?.id).toBeGreaterThan(0);
  });

  it('a further add raises the existing line', () => {
    signIn();
    cartCounter.setData([CartItem.make({ productId: 201, productType: 1, quota: 2 })]);
    dishCartRules(dish({})).onAdd(2);
    expect(lines()).toEqual(['201/1:3']);
  });

  it('reducing from 1 removes the line and lowers the badge exactly once; the cart reloads after the answer', async () => {
    signIn();
    // Emptying the server's cart keeps the seeded lines out of the reload, so the badge can be
    // followed from 1 to 0.
    s.standIn.db.cartLines = [];
    const rules = dishCartRules(dish({}));
    rules.onAdd(0);
    await settle();
    expect(cartCounter.num).toBe(1);
    rules.onReduce(1);
    expect({ num: cartCounter.num, lines: lines() }).toEqual({ num: 0, lines: [] });
    await settle();
    // Skips the first two requests, the add and its reload, which the first half of the test sent.
    expect(cartRequests().map((r) => `${r.method} ${r.path}`).slice(2)).toEqual(['POST v2/api/merchant/cart/decr', 'GET v2/api/merchant/cart/list']);
    expect(cartCounter.num).toBe(0);
  });

  it('reducing from 3 lowers the line to 2', () => {
    signIn();
    cartCounter.setData([CartItem.make({ productId: 201, productType: 1, quota: 3 })]);
    // The badge number is set beside the lines, as both are expected to drop from 3 to 2.
    cartCounter.setNum(3);
    dishCartRules(dish({})).onReduce(3);
    expect({ num: cartCounter.num, lines: lines() }).toEqual({ num: 2, lines: ['201/1:2'] });
  });

  it('a refused add toasts the refusal and reloads, so the badge and the line show what the server holds', async () => {
    signIn();
    s.standIn.fail({ path: 'v2/api/merchant/cart/incr', mode: 'ret', ret: 2001, msg: '库存不足了' });
    dishCartRules(dish({})).onAdd(0);
    // The local line stands until the refusal arrives; the reload then takes it away and the badge
    // falls back to the seeded 9.
    expect(cartCounter.inCart(201, 1)).toBe(1);
    await settle();
    expect(toasts()).toEqual([['库存不足了', { center: true }]]);
    expect(cartCounter.inCart(201, 1)).toBe(0);
    expect(cartCounter.num).toBe(9);
  });

  it('a refused reduction puts the line back from the server cart', async () => {
    signIn();
    // Loads the server's cart first, so the 2 of dish 202 is a quantity the server really holds
    // and the reload can restore it after the local drop to 1.
    await cartCounter.reloadNow();
    expect(cartCounter.inCart(202, 1)).toBe(2);
    s.standIn.fail({ path: 'v2/api/merchant/cart/decr', mode: 'status500' });
    dishCartRules(dish({ id: 202, title: '鲜切毛肚' })).onReduce(2);
    expect(cartCounter.inCart(202, 1)).toBe(1);
    await settle();
    expect(toasts()).toHaveLength(1);
    expect({ inCart: cartCounter.inCart(202, 1), num: cartCounter.num }).toEqual({ inCart: 2, num: 9 });
  });
});

describe('an add while the account is missing but a sign-in token is stored', () => {
  // Matches the full path, so adds and account loads are counted apart from the cart reloads.
  const requestsTo = (path: string) => s.standIn.requests.filter((r) => r.path === path).length;

  it.each<[string, () => void, { toasts: string[]; adds: number; accountLoads: number; signedIn: boolean }]>([
    ['the start-up load failed: the account loads once, then the add goes through (the second tap waited with it)', () => undefined,
      { toasts: [], adds: 1, accountLoads: 1, signedIn: true }],
    ['the load fails again: its message, no add', () => s.standIn.fail({ path: 'v2/api/account/info', mode: 'status500', msg: '服务器开小差了' }),
      { toasts: ['服务器开小差了'], adds: 0, accountLoads: 1, signedIn: false }],
    ['the token is no longer valid: the server\'s refusal, no add', () => Prefs.putString(Keys.token, 'expired-token'),
      { toasts: ['请先登录'], adds: 0, accountLoads: 1, signedIn: false }],
  ])('%s', async (_name, arrange, want) => {
    // Stores only the token and leaves the account unset, unlike `signIn`; `arrange` runs
    // afterwards so that it can replace this token with an expired one.
    Prefs.putString(Keys.token, TEST_TOKEN);
    arrange();
    const rules = dishCartRules(dish({}));
    // The first call starts the account load and the second finds it under way, so both answer
    // false. The add comes later through `proceed`, which is why two taps are expected to send one
    // add.
    expect([rules.canAdd(), rules.canAdd()]).toEqual([false, false]);
    await settle();
    expect({
      toasts: toasts().map(([text]) => text),
      adds: requestsTo('v2/api/merchant/cart/incr'),
      accountLoads: requestsTo('v2/api/account/info'),
      signedIn: accountInfoProvider.signedIn,
    }).toEqual(want);
  });

  it('signed out (no token): "请先登录" at once and nothing is asked', () => {
    expect(dishCartRules(dish({})).canAdd()).toBe(false);
    expect(toasts()).toEqual([['请先登录', { center: true }]]);
    // Without a token there is no account to wait for, so the refusal shows straight away instead
    // of after a load.
    expect(s.standIn.requests).toHaveLength(0);
  });
});
