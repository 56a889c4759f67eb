// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GoodsCounter, LOOK_SWAP_GUARD_MS } from './goods_counter';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Makes the clock read `ms` from now on (the control times the taps). */
const clockAt = (ms: number) => vi.spyOn(Date, 'now').mockReturnValue(ms);

function setup(quota: number, options: { disabled?: boolean; canAdd?: boolean } = {}) {
  const canAdd = vi.fn(() => options.canAdd ?? true);
  const onAdd = vi.fn();
  const onReduce = vi.fn();
  const view = render(<GoodsCounter quota={quota} disabled={options.disabled} canAdd={canAdd} onAdd={onAdd} onReduce={onReduce} />);
  const rerender = (next: number) => view.rerender(<GoodsCounter quota={next} disabled={options.disabled} canAdd={canAdd} onAdd={onAdd} onReduce={onReduce} />);
  return { canAdd, onAdd, onReduce, rerender };
}

const look = () => (screen.queryByTestId('goods-counter-count')?.textContent ?? screen.queryByTestId('goods-counter-add')?.textContent);

describe('GoodsCounter', () => {
  it.each([
    [0, '加入购物车'],
    [-2, '加入购物车'],
    [1, '1'],
    [12, '12'],
  ])('quota %d shows %s', (quota, text) => {
    setup(quota);
    expect(look()).toBe(text);
  });

  it('sold out with nothing in the cart: grey and inert, canAdd is not asked', () => {
    const { canAdd, onAdd } = setup(0, { disabled: true });
    const button = screen.getByTestId('goods-counter-add');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect([canAdd.mock.calls.length, onAdd.mock.calls.length]).toEqual([0, 0]);
  });

  it('sold out with the product in the cart: the pill, and plus still asks canAdd', () => {
    const { canAdd, onAdd } = setup(2, { disabled: true });
    fireEvent.click(screen.getByTestId('goods-counter-plus'));
    expect(canAdd).toHaveBeenCalledTimes(1);
    expect(onAdd).toHaveBeenCalledWith(2);
  });

  it('a refusal calls no onAdd and changes nothing', () => {
    const { onAdd } = setup(0, { canAdd: false });
    fireEvent.click(screen.getByTestId('goods-counter-add'));
    expect(onAdd).not.toHaveBeenCalled();
    expect(look()).toBe('加入购物车');
  });

  it('never changes the number itself: it shows the quota of the latest render', () => {
    const { onAdd, onReduce, rerender } = setup(0);
    clockAt(10_000);
    fireEvent.click(screen.getByTestId('goods-counter-add'));
    expect(onAdd).toHaveBeenCalledWith(0);
    expect(look()).toBe('加入购物车');
    rerender(1);
    clockAt(20_000);
    fireEvent.click(screen.getByTestId('goods-counter-minus'));
    expect(onReduce).toHaveBeenCalledWith(1);
    expect(look()).toBe('1');
    rerender(0);
    expect(look()).toBe('加入购物车');
  });

  it('minus asks nothing', () => {
    const { canAdd, onReduce } = setup(3, { canAdd: false });
    fireEvent.click(screen.getByTestId('goods-counter-minus'));
    expect(canAdd).not.toHaveBeenCalled();
    expect(onReduce).toHaveBeenCalledWith(3);
  });

  it.each<[string, number, 'minus' | 'add' | 'plus', 'add' | 'minus' | 'plus', number, boolean]>([
    ['the second tap of a double tap on minus at 1 lands on "加入购物车": dropped', 1, 'minus', 'add', 150, false],
    ['a quick tap on plus after "加入购物车" is a second add', 0, 'add', 'plus', 150, true],
    ['a quick second minus on the pill still counts', 3, 'minus', 'minus', 100, true],
    ['a tap on the new look a while later counts', 1, 'minus', 'add', LOOK_SWAP_GUARD_MS + 1, true],
    ['two quick taps on plus are two adds', 2, 'plus', 'plus', 100, true],
  ])('%s', (_name, quota, first, second, gapMs, secondCounts) => {
    const { onAdd, onReduce, rerender } = setup(quota);
    clockAt(50_000);
    fireEvent.click(screen.getByTestId(`goods-counter-${first}`));
    // The owner's cart moved at once (a dish row): the other look, or the same one, is under the finger now.
    const next = first === 'minus' ? quota - 1 : quota + 1;
    rerender(next);
    clockAt(50_000 + gapMs);
    fireEvent.click(screen.getByTestId(`goods-counter-${second}`));
    expect(onAdd.mock.calls.length + onReduce.mock.calls.length).toBe(secondCounts ? 2 : 1);
  });
});
