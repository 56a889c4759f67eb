import { describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../test/standin';
import { Cart, CartItem } from '../entity/cart_item';
import { setConnectivityOverride } from '../platform/connectivity';
import { CartCounter } from './cart_counter';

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

const quotas = (c: CartCounter) => c.data.map((l) => `${l.productId}/${l.productType}:${l.quota}`);

describe('CartCounter operations', () => {
  it.each<[string, (c: CartCounter) => void, { num: number; lines: string[]; notified: number }]>([
    ['increment', (c) => c.increment(), { num: 9, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 1 }],
    ['decrement above 0', (c) => c.decrement(), { num: 7, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 1 }],
    ['decrement at 0 stays 0, tells nobody', (c) => { c.num = 0; c.decrement(); }, { num: 0, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 0 }],
    ['incr raises only the line of that id and type', (c) => c.incr(7, 1, 1), { num: 8, lines: ['7/1:3', '7/2:5', '9/1:1'], notified: 1 }],
    ['incr of a product not in the cart still notifies', (c) => c.incr(42, 1, 1), { num: 8, lines: ['7/1:2', '7/2:5', '9/1:1'], notified: 1 }],
    ['decr of a line at 1 keeps it at 0', (c) => c.decr(9, 1, 1), { num: 8, lines: ['7/1:2', '7/2:5', '9/1:0'], notified: 1 }],
    ['decr has no lower bound', (c) => { c.decr(9, 1, 1); c.decr(9, 1, 1); }, { num: 8, lines: ['7/1:2', '7/2:5', '9/1:-1'], notified: 2 }],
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
    c.incr(7, 1, 1); // raises both lines
    expect(quotas(c)).toEqual(['7/1:3', '7/2:5', '9/1:1', '7/1:5']);
    expect([c.inCart(7, 1), c.inCart(7, 2), c.inCart(7, 3), c.inCart(9, 1)]).toEqual([5, 5, 0, 1]);
    c.decr(9, 1, 1);
    expect(c.inCart(9, 1)).toBe(0);
    expect(calls() - before).toBe(2);
  });

  it('tells listeners synchronously in the order they subscribed, and stops after unsubscribe', () => {
    const c = new CartCounter();
    const order: string[] = [];
    c.subscribe(() => order.push('a'));
    const off = c.subscribe(() => order.push('b'));
    c.increment();
    off();
    c.increment();
    expect(order).toEqual(['a', 'b', 'a']);
  });
});

describe('CartCounter.reload', () => {
  it('replaces lines and count from the server cart and notifies three times', async () => {
    const c = new CartCounter();
    c.repository = () => ({ cartInfo: async () => Cart.make({ data: [line(3, 1, 2)], count: 2 }) });
    const listener = vi.fn();
    c.subscribe(listener);
    await c.reloadNow();
    expect([c.num, quotas(c), listener.mock.calls.length]).toEqual([2, ['3/1:2'], 3]);
  });

  it('an answer without lines leaves the lines empty and the count from the answer', async () => {
    const c = new CartCounter();
    c.data = [line(1, 1, 1)];
    c.repository = () => ({ cartInfo: async () => Cart.fromJson({ count: 4 }) });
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
    c.repository = () => ({ cartInfo: () => new Promise<Cart>((resolve) => pending.push(resolve)) });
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
    c.repository = () => ({ cartInfo: () => new Promise<Cart>((resolve) => pending.push(resolve)) });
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
