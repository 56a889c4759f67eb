// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayMethodRow } from './cart_order_pay';

/** The row over a checkout that keeps the picked method, counting the picks. */
function Checkout({ fixed = false, onPick }: { fixed?: boolean; onPick: (type: number) => void }) {
  const [payType, setPayType] = useState(1);
  return (
    <PayMethodRow
      payType={payType}
      fixed={fixed}
      onPick={(type) => {
        onPick(type);
        setPayType(type);
      }}
    />
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
const sheetOpen = () => screen.getByTestId('pay-method-row').dataset.sheetOpen;
const marks = () => [1, 2].map((type) => screen.getByTestId(`pay-method-${type}`).querySelectorAll('img')[1].getAttribute('src'));

afterEach(cleanup);

describe('the pay-method row', () => {
  it('shows the method, opens the sheet with its mark, and a pick sets the method and closes the sheet', async () => {
    const onPick = vi.fn();
    render(<Checkout onPick={onPick} />);
    const row = screen.getByTestId('pay-method-row');
    expect(screen.getByTestId('pay-method-name').textContent).toBe('微信支付');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/assets/images/wx.png');

    fireEvent.click(row);
    await settle();
    expect(sheetOpen()).toBe('true');
    expect(screen.getByTestId('pay-method-sheet').textContent).toContain('支付方式');
    expect(marks()).toEqual(['/assets/images/checker_active.png', '/assets/images/checker.png']);
    fireEvent.click(screen.getByTestId('pay-method-2'));
    await settle();
    expect(onPick).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('pay-method-name').textContent).toBe('支付宝');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/assets/images/alipay.png');
    expect(sheetOpen()).toBe('false');

    // Opened again, the mark follows; the close icon changes nothing.
    fireEvent.click(row);
    await settle();
    expect(marks()).toEqual(['/assets/images/checker.png', '/assets/images/checker_active.png']);
    fireEvent.click(screen.getByTestId('pay-method-close'));
    await settle();
    expect([sheetOpen(), onPick.mock.calls.length]).toEqual(['false', 1]);
  });

  it('once the order exists the row opens nothing', async () => {
    render(<Checkout fixed onPick={vi.fn()} />);
    fireEvent.click(screen.getByTestId('pay-method-row'));
    await settle();
    expect(sheetOpen()).toBe('false');
  });
});
