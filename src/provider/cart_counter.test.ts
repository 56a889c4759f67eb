import { describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../test/standin';
import { Cart, CartItem } from '../entity/cart_item';
import { HttpError } from '../http/error';
import { setConnectivityOverride } from '../platform/connectivity';
import { CartRepository } from '../repository/cart';
import { CartCounter, type CartServer } from './cart_counter';
import { LISTEN_RETRY_MS } from './cart_reloads';
import { TEST_TOKEN } from '../../mock/data/users';
import { Keys, Prefs } from '../util/storage';
import { ToastUtil } from '../util/toast';

vi.mock('../util/toast', () => ({ ToastUtil: { show: vi.fn(), closeAll: vi.fn() } }));

const s = withStandIn();

function line(productId: number, productType: number, quota: number): CartItem {
  return CartItem.make({ productId, productType, quota, title: `#${productId}/${productType}` });
}

/** A counter holding a dish 7 (quota 2), a set meal 7 (quota 5) and a dish 9 (quota 1), with badge 8. */
function counter(): { c: CartCounter; calls: () => number } {
  const c = new CartCounter();
  c.data = [line(7, 1, 2), line(7, 2, 5), line(9, 1, 1)];
  c.num = 8;
  const listener = vi.fn();
  c.subscribe(listener);
  return { c, calls: () => listener.mock.calls.length };
}

/** The real repository with some of its calls replaced. */
const server = (calls: Partial<CartServer>): CartServer => Object.assign(new CartRepository(), calls);

const quotas = (c: CartCounter) => c.data.map((l) => `${l.productId}/${l.productType}:${l.quota}`);

describe('CartCounter operations', () => {
  it.each<[string, (c: CartCounter) => void, { num: number; lines: string[]; notified: number }]>([
    ['raiseBadge', (c) => c.raiseBadge(), { num: 9, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 1 }],
    ['lowerBadge above 0', (c) => c.lowerBadge(), { num: 7, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 1 }],
    ['lowerBadge at 0 stays 0, tells nobody', (c) => { c.num = 0; c.lowerBadge(); }, { num: 0, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 0 }],
    ['raiseLines raises only the line of that id and type', (c) => c.raiseLines(7, 1, 1), { num: 8, lines: ['7/1:3', '7/2:5', '9/1:1'], notified: 1 }],
    ['raiseLines of a product not in the cart still notifies', (c) => c.raiseLines(42, 1, 1), { num: 8, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 1 }],
    ['lowerLines of a line at 1 keeps it at 0', (c) => c.lowerLines(9, 1, 1), { num: 8, lines: ['7/1:2', '7/2:5', '9/1:0'], notified: 1 }],
    ['lowerLines stops at 0', (c) => { c.lowerLines(9, 1, 1); c.lowerLines(9, 1, 1); }, { num: 8, lines: ['7/1:2', '7/2:5', '9/1:0'], notified: 2 }],
    ['removeItem drops only that id and type', (c) => c.removeItem(7, 2), { num: 8, lines: ['7/1:2', '9/1:1'], notified: 1 }],
    ['removeItem of a missing product still notifies', (c) => c.removeItem(7, 3), { num: 8, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 1 }],
    ['pushData appends at the end', (c) => c.pushData(line(11, 3, 1)), { num: 8, lines: ['7/1:2', '7/2:5', '9/1:1', '11/3:1'], notified: 1 }],
    ['setData with no list gives an empty one', (c) => c.setData(undefined), { num: 8, lines: [], notified: 1 }],
    ['setNum', (c) => c.setNum(3), { num: 3, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 1 }],
    ['reset', (c) => c.reset(), { num: 0, lines: [], notified: 1 }],
  ])('%s', (_name, act, want) => {
    const { c, calls } = counter();
    act(c);
    expect({ num: c.num, lines: quotas(c), notified: calls() }).toEqual(want);
  });

  it('setData keeps the given list itself', () => {
    const { c } = counter();
    const lines = [line(1, 1, 1)];
    c.setData(lines);
    expect(c.data).toBe(lines);
  });

  it('inCart answers the last matching line, 0 when none, and tells nobody', () => {
    const { c, calls } = counter();
    c.pushData(line(7, 1, 4)); // a second line of dish 7
    const before = calls();
    c.raiseLines(7, 1, 1); // raises both lines
    expect(quotas(c)).toEqual(['7/1:3', '7/2:5', '9/1:1', '7/1:5']);
    expect([c.inCart(7, 1), c.inCart(7, 2), c.inCart(7, 3), c.inCart(9, 1)]).toEqual([5, 5, 0, 1]);
    c.lowerLines(9, 1, 1);
    expect(c.inCart(9, 1)).toBe(0);
    expect(calls() - before).toBe(2);
  });

  it.each<[string, (c: CartCounter) => void, [number, number, number]]>([
    ['a line pushed', (c) => c.pushData(line(11, 3, 4)), [2, 5, 4]],
    ['a line removed', (c) => c.removeItem(7, 1), [0, 5, 0]],
    ['the lines set as a whole', (c) => c.setData([line(11, 3, 6), line(7, 1, 3)]), [3, 0, 6]],
    ['the lines assigned', (c) => { c.data = [line(7, 2, 1)]; }, [0, 1, 0]],
    ['a line appended to the same list', (c) => { c.data.push(line(7, 1, 9)); }, [9, 5, 0]],
  ])('inCart, asked before and after %s, answers from the lines as they are', (_name, change, want) => {
    const { c } = counter();
    expect([c.inCart(7, 1), c.inCart(7, 2), c.inCart(11, 3)]).toEqual([2, 5, 0]);
    change(c);
    expect([c.inCart(7, 1), c.inCart(7, 2), c.inCart(11, 3)]).toEqual(want);
  });

  it('tells listeners synchronously in the order they subscribed, and stops after unsubscribe', () => {
    const c = new CartCounter();
    const order: string[] = [];
    c.subscribe(() => order.push('a'));
    const off = c.subscribe(() => order.push('b'));
    c.raiseBadge();
    off();
    c.raiseBadge();
    expect(order).toEqual(['a', 'b', 'a']);
  });
});

describe('CartCounter.reload', () => {
  it('replaces lines and count from the server cart and notifies once', async () => {
    const c = new CartCounter();
    c.repository = () => server({ cartInfo: async () => Cart.make({ data: [line(3, 1, 2)], count: 2 }) });
    const listener = vi.fn();
    c.subscribe(listener);
    await c.reloadNow();
    expect([c.num, quotas(c), listener.mock.calls.length]).toEqual([2, ['3/1:2'], 1]);
  });

  it('keeps the objects of the lines a reload finds unchanged, so their rows need not redraw', async () => {
    const c = new CartCounter();
    const answer = (quota: number) => Cart.make({ data: [CartItem.make({ id: 1, productId: 3, productType: 1, quota: 2 }), CartItem.make({ id: 2, productId: 4, productType: 1, quota })], count: 2 + quota });
    let next = answer(1);
    c.repository = () => server({ cartInfo: async () => next });
    await c.reloadNow();
    const [first, second] = c.data;
    next = answer(5);
    await c.reloadNow();
    expect([c.data[0] === first, c.data[1] === second, c.data[1].quota, c.num]).toEqual([true, false, 5, 7]);
  });

  it('an answer without lines leaves the lines empty and the count from the answer', async () => {
    const c = new CartCounter();
    c.data = [line(1, 1, 1)];
    c.repository = () => server({ cartInfo: async () => Cart.fromJson({ count: 4 }) });
    await c.reloadNow();
    expect([c.num, c.data]).toEqual([4, []]);
  });

  it('with no network keeps badge and lines, redraws the listeners once and prints the error', async () => {
    setConnectivityOverride('none');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { c, calls } = counter();
    await c.reloadNow();
    expect([c.num, quotas(c), calls()]).toEqual([8, ['7/1:2', '7/2:5', '9/1:1'], 1]);
    expect(String(warn.mock.calls[0][0])).toContain('NETWORK_ERROR');
    expect(s.standIn.requests).toHaveLength(0);
    warn.mockRestore();
  });

  it('drops the answer of an older reload that arrives after the answer of a newer one', async () => {
    const c = new CartCounter();
    const pending: ((cart: Cart) => void)[] = [];
    c.repository = () => server({ cartInfo: () => new Promise<Cart>((resolve) => pending.push(resolve)) });
    const first = c.reloadNow();
    const second = c.reloadNow();
    pending[1](Cart.make({ data: [line(2, 1, 2)], count: 2 }));
    await second;
    pending[0](Cart.make({ data: [line(1, 1, 1)], count: 1 }));
    await first;
    expect([c.num, quotas(c)]).toEqual([2, ['2/1:2']]);
  });

  it('an older answer arriving before the newer one is applied and then replaced', async () => {
    const c = new CartCounter();
    const pending: ((cart: Cart) => void)[] = [];
    c.repository = () => server({ cartInfo: () => new Promise<Cart>((resolve) => pending.push(resolve)) });
    const first = c.reloadNow();
    const second = c.reloadNow();
    pending[0](Cart.make({ data: [line(1, 1, 1)], count: 1 }));
    await first;
    expect(c.num).toBe(1);
    pending[1](Cart.make({ data: [line(2, 1, 2)], count: 2 }));
    await second;
    expect([c.num, quotas(c)]).toEqual([2, ['2/1:2']]);
  });
});

describe('CartCounter.addOne and takeOne', () => {
  /** The badge and the quantity of one product, as the screens show them. */
  const shown = (c: CartCounter, productId: number) => `num ${c.num}, ${productId}: ${c.inCart(productId, 1)}`;
  const cartRequests = () => s.standIn.requests.filter((r) => r.path.includes('/cart/')).map((r) => r.path.replace('v2/api/merchant/cart/', ''));
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  // The stand-in's cart of the test account holds nine (badge 9), 202 ×2 and 502 ×1 among them.
  it.each<[string, (c: CartCounter) => Promise<{ ok: boolean }>, number, 'incr' | 'decr' | undefined, { at_once: string; ok: boolean; settled: string; sent: string[] }]>([
    ['local first, add a new dish', (c) => c.addOne({ productId: 201, productType: 1 }, 'localFirst'), 201, undefined,
      { at_once: 'num 10, 201: 1', ok: true, settled: 'num 10, 201: 1', sent: ['incr', 'list'] }],
    ['local first, add refused: back to the server cart', (c) => c.addOne({ productId: 201, productType: 1 }, 'localFirst'), 201, 'incr',
      { at_once: 'num 10, 201: 1', ok: false, settled: 'num 9, 201: 0', sent: ['incr', 'list'] }],
    ['local first, take one of two: the reload after it agrees', (c) => c.takeOne({ productId: 202, productType: 1 }, 2, 'localFirst'), 202, undefined,
      { at_once: 'num 8, 202: 1', ok: true, settled: 'num 8, 202: 1', sent: ['decr', 'list'] }],
    ['local first, take refused: back to the server cart', (c) => c.takeOne({ productId: 202, productType: 1 }, 2, 'localFirst'), 202, 'decr',
      { at_once: 'num 8, 202: 1', ok: false, settled: 'num 9, 202: 2', sent: ['decr', 'list'] }],
    ['server first, add to a line', (c) => c.addOne({ productId: 202, productType: 1 }, 'serverFirst'), 202, undefined,
      { at_once: 'num 9, 202: 2', ok: true, settled: 'num 10, 202: 3', sent: ['incr', 'list'] }],
    ['server first, add refused: nothing changes, the cart reloads', (c) => c.addOne({ productId: 202, productType: 1 }, 'serverFirst'), 202, 'incr',
      { at_once: 'num 9, 202: 2', ok: false, settled: 'num 9, 202: 2', sent: ['incr', 'list'] }],
    ['server first, take the last one', (c) => c.takeOne({ productId: 502, productType: 1 }, 1, 'serverFirst'), 502, undefined,
      { at_once: 'num 9, 502: 1', ok: true, settled: 'num 8, 502: 0', sent: ['decr', 'list'] }],
    ['server first, take refused: nothing changes, the cart reloads', (c) => c.takeOne({ productId: 502, productType: 1 }, 1, 'serverFirst'), 502, 'decr',
      { at_once: 'num 9, 502: 1', ok: false, settled: 'num 9, 502: 1', sent: ['decr', 'list'] }],
  ])('%s', async (_name, act, productId, refused, want) => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const c = new CartCounter();
    await c.reloadNow();
    s.standIn.requests.length = 0;
    if (refused) s.standIn.fail({ path: `v2/api/merchant/cart/${refused}`, mode: 'ret', ret: 2001, msg: '库存不足了' });
    const outcome = act(c);
    const atOnce = shown(c, productId);
    const { ok } = await outcome;
    await settle();
    expect({ at_once: atOnce, ok, settled: shown(c, productId), sent: cartRequests() }).toEqual(want);
  });

  it('a refusal hands back the server\'s error for the caller to show', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    s.standIn.fail({ path: 'v2/api/merchant/cart/incr', mode: 'ret', ret: 2001, msg: '库存不足了' });
    const outcome = await new CartCounter().addOne({ productId: 201, productType: 1 }, 'serverFirst');
    expect(outcome.ok ? undefined : (outcome.error as Error).message).toBe('库存不足了');
  });
});

describe('CartCounter when answers come late, fail or cross', () => {
  /**
   * A server holding one dish 5 (quantity `quota`, badge = quota). incr and decr change it at once, as a
   * server that received them would; `failChange` makes them fail after the change (a time-out after the
   * server applied it) or before it (nothing reached the server). Each cart answer is taken when the call is
   * made and held until the test lets it go, oldest first or in any order.
   */
  function heldServer(quota: number) {
    const state = { quota, failChange: undefined as undefined | { applied: boolean; error: Error } };
    const held: ((fail?: Error) => void)[] = [];
    const calls: string[] = [];
    const change = async (by: number) => {
      calls.push(by > 0 ? 'incr' : 'decr');
      const failure = state.failChange;
      if (!failure || failure.applied) state.quota += by;
      if (failure) throw failure.error;
      return '';
    };
    const server: CartServer = Object.assign(new CartRepository(), {
      incr: () => change(1),
      decr: () => change(-1),
      cartInfo: () => {
        calls.push('list');
        const snapshot = Cart.make({ data: state.quota > 0 ? [line(5, 1, state.quota)] : [], count: state.quota });
        return new Promise<Cart>((resolve, reject) => held.push((fail) => (fail ? reject(fail) : resolve(snapshot))));
      },
    });
    return { state, held, calls, server };
  }

  const five = { productId: 5, productType: 1 };
  const shown = (c: CartCounter) => `num ${c.num}, 5: ${c.inCart(5, 1)}`;
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function counterOn(quota: number) {
    const fake = heldServer(quota);
    const c = new CartCounter();
    c.repository = () => fake.server;
    const start = c.reloadNow();
    fake.held.shift()!();
    await start;
    fake.calls.length = 0;
    vi.mocked(ToastUtil.show).mockClear();
    return { c, ...fake };
  }

  it('"+" then "−" with the first reload answering last: the cart ends as the server holds it', async () => {
    const { c, held, calls } = await counterOn(2);
    await c.addOne(five, 'localFirst');
    await c.takeOne(five, 3, 'localFirst');
    // The reload after "+" was asked before "−": only the reload after "−" counts, whichever answers first.
    expect(calls).toEqual(['incr', 'list', 'decr', 'list']);
    held[1]();
    await flush();
    held[0]();
    await flush();
    expect(shown(c)).toBe('num 2, 5: 2');
  });

  it('a load asked before the first add (the start-up cart) that answers after it is dropped', async () => {
    const fake = heldServer(4);
    const c = new CartCounter();
    c.repository = () => fake.server;
    const startUp = c.reloadNow();
    await c.addOne(five, 'localFirst');
    expect(shown(c)).toBe('num 1, 5: 1');
    fake.held[0]();
    await startUp;
    // The start-up answer holds 4, not the add: the row keeps its 1 until the reload after the add says 5.
    expect(shown(c)).toBe('num 1, 5: 1');
    fake.held[1]();
    await flush();
    expect(shown(c)).toBe('num 5, 5: 5');
  });

  it('in a page that draws frames, the reload waits until the frame showing the change has been drawn', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const drawFrame = () => frames.splice(0).forEach((callback) => callback());
    try {
      const { c, calls, held } = await counterOn(1);
      await c.addOne(five, 'serverFirst');
      expect([shown(c), calls]).toEqual(['num 2, 5: 2', ['incr']]);
      // The frame showing the change, then the next one: the reload goes out.
      drawFrame();
      expect(calls).toEqual(['incr']);
      drawFrame();
      expect(calls).toEqual(['incr', 'list']);
      held.shift()!();
      await flush();
      // A second change answered before its frame, and a third started meanwhile: one reload, after the third.
      await c.addOne(five, 'serverFirst');
      const third = c.takeOne(five, 3, 'serverFirst');
      drawFrame();
      drawFrame();
      await third;
      drawFrame();
      drawFrame();
      expect(calls).toEqual(['incr', 'list', 'incr', 'decr', 'list']);
      held.shift()!();
      await flush();
      expect(shown(c)).toBe('num 2, 5: 2');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('local first, in a page that draws frames: the change shows at once, the server is told after its frame', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const drawFrame = async () => {
      frames.splice(0).forEach((callback) => callback());
      await flush();
    };
    try {
      const { c, calls } = await counterOn(1);
      const add = c.addOne(five, 'localFirst');
      const take = c.takeOne(five, 2, 'localFirst');
      // Two quick taps: both changes are shown, nothing has been sent before the frame that shows them.
      expect([shown(c), calls]).toEqual(['num 1, 5: 1', []]);
      await drawFrame();
      expect(calls).toEqual(['incr', 'decr']);
      await Promise.all([add, take]);
      // A page out of view draws no frame: the request still goes out.
      frames.length = 0;
      vi.stubGlobal('requestAnimationFrame', () => 0);
      const late = c.addOne(five, 'localFirst');
      await new Promise((resolve) => setTimeout(resolve, 150));
      await late;
      expect(calls.filter((call) => call !== 'list')).toEqual(['incr', 'decr', 'incr']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('quick changes reload once, after the last one has been answered', async () => {
    const { c, calls, held } = await counterOn(1);
    await Promise.all([c.addOne(five, 'localFirst'), c.addOne(five, 'localFirst'), c.takeOne(five, 3, 'localFirst')]);
    expect(calls).toEqual(['incr', 'incr', 'decr', 'list']);
    held[0]();
    await flush();
    expect(shown(c)).toBe('num 2, 5: 2');
  });

  it('is settled only once a change, the frame after it and its read-back have all come through', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const drawFrame = () => frames.splice(0).forEach((callback) => callback());
    try {
      const { c, held } = await counterOn(1);
      expect(c.settled).toBe(true);
      let settled = false;
      const add = c.addOne(five, 'serverFirst');
      void c.whenSettled().then(() => (settled = true));
      await add;
      drawFrame();
      await flush();
      // Answered, its read-back not yet sent.
      expect([c.settled, settled]).toEqual([false, false]);
      drawFrame();
      await flush();
      // The read-back on its way.
      expect([c.settled, settled]).toEqual([false, false]);
      held.shift()!();
      await flush();
      expect([c.settled, settled, shown(c)]).toEqual([true, true, 'num 2, 5: 2']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  const offline = { applied: false, error: new HttpError('NETWORK_ERROR', '网络异常，请稍后重试！') };
  const timedOut = { applied: true, error: new HttpError('RECEIVE_TIMEOUT', '服务器异常，请稍后重试！') };
  it.each<[string, number, (c: CartCounter) => Promise<unknown>, { applied: boolean; error: Error }, string, string]>([
    ['an add with no network: nothing reached the server', 2, (c) => c.addOne(five, 'localFirst'), offline, 'num 2, 5: 2', 'num 2, 5: 2'],
    ['a removal with no network', 2, (c) => c.takeOne(five, 2, 'localFirst'), offline, 'num 2, 5: 2', 'num 2, 5: 2'],
    ['the last one taken away with no network: the line comes back', 1, (c) => c.takeOne(five, 1, 'localFirst'), offline, 'num 1, 5: 1', 'num 1, 5: 1'],
    ['an add that timed out after the server applied it', 2, (c) => c.addOne(five, 'localFirst'), timedOut, 'num 2, 5: 2', 'num 3, 5: 3'],
    ['a server-first add that timed out after the server applied it', 2, (c) => c.addOne(five, 'serverFirst'), timedOut, 'num 2, 5: 2', 'num 3, 5: 3'],
  ])('%s: toasted, undone at once, then the server cart', async (_name, start, act, failure, undone, settled) => {
    const { c, state, held } = await counterOn(start);
    state.failChange = failure;
    await act(c);
    expect(vi.mocked(ToastUtil.show).mock.calls.map(([text]) => text)).toEqual([failure.error.message]);
    expect(shown(c)).toBe(undone);
    held.at(-1)!();
    await flush();
    expect(shown(c)).toBe(settled);
  });

  it('a reload that could not reach the server is asked again when a screen next listens to the cart', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const { c, held, calls } = await counterOn(2);
    c.reload();
    held.shift()!(new HttpError('NETWORK_ERROR', '网络异常，请稍后重试！'));
    await flush();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(calls).toEqual(['list']);
    const offs = [c.subscribe(() => undefined), c.subscribe(() => undefined)];
    // Two listeners, one reload; after its answer a new listener asks nothing.
    expect(calls).toEqual(['list', 'list']);
    held.shift()!();
    await flush();
    offs.push(c.subscribe(() => undefined));
    expect(calls).toEqual(['list', 'list']);
    offs.forEach((off) => off());
    vi.mocked(console.warn).mockRestore();
  });

  it('while reloads keep failing, listeners that come one after another ask again at most once every 5 s', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { c, held, calls } = await counterOn(2);
      const refused = () => new HttpError('1001', '请先登录');
      c.reload();
      held.shift()!(refused());
      await flush();
      // Rows of a long list mounting one after another, each listening to the cart.
      const offs: (() => void)[] = [];
      for (let i = 0; i < 5; i++) {
        offs.push(c.subscribe(() => undefined));
        held.shift()?.(refused());
        await flush();
      }
      expect(calls).toEqual(['list', 'list']);
      vi.setSystemTime(Date.now() + LISTEN_RETRY_MS);
      offs.push(c.subscribe(() => undefined));
      expect(calls).toEqual(['list', 'list', 'list']);
      held.shift()!();
      await flush();
      offs.forEach((off) => off());
    } finally {
      vi.useRealTimers();
      vi.mocked(console.warn).mockRestore();
    }
  });

  it('signed out (no token stored), a failed reload is not asked again: every load would be refused', async () => {
    const { c, held, calls } = await counterOn(2);
    c.reload();
    held.shift()!(new HttpError('1001', '请先登录'));
    await flush();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const off = c.subscribe(() => undefined);
    expect(calls).toEqual(['list']);
    off();
    vi.mocked(console.warn).mockRestore();
  });

  it('server first, a second "−" at 1 while the first is on its way sends nothing: one tap, one change', async () => {
    const { c, calls } = await counterOn(1);
    const first = c.takeOne(five, 1, 'serverFirst');
    const second = c.takeOne(five, 1, 'serverFirst');
    await Promise.all([first, second]);
    expect(calls.filter((call) => call === 'decr')).toEqual(['decr']);
    expect(shown(c)).toBe('num 0, 5: 0');
  });

  it('a reload still on its way when the cart is reset (sign-out) is dropped', async () => {
    const { c, held } = await counterOn(3);
    c.reload();
    c.reset();
    held.shift()!();
    await flush();
    expect(shown(c)).toBe('num 0, 5: 0');
  });
});
