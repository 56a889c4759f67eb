// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GoodsCounter } from './goods_counter';

afterEach(cleanup);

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
    fireEvent.click(screen.getByTestId('goods-counter-add'));
    expect(onAdd).toHaveBeenCalledWith(0);
    expect(look()).toBe('加入购物车');
    rerender(1);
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
});
