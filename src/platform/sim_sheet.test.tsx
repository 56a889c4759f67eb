// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showSimSheet } from './sim_sheet';

afterEach(cleanup);

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

describe('the simulator sheet', () => {
  it.each([
    ['finishes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('stand-in away'))],
  ])('a row with something to do first answers once it %s', async (_name, before) => {
    const steps: string[] = [];
    const choose = vi.fn((answer: unknown) => steps.push(`answer ${String(answer)}`));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => {
      showSimSheet(
        {
          title: '模拟支付',
          note: '这是模拟的支付',
          choices: [{ text: '支付成功', answer: 'paid', before: () => (steps.push('notice'), before()) }],
          cancel: { text: '取消支付', answer: 'cancelled' },
        },
        choose,
      );
    });
    await settle();
    fireEvent.click(screen.getAllByText('支付成功').at(-1)!);
    await settle();
    expect(steps).toEqual(['notice', 'answer paid']);
    expect(choose).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
