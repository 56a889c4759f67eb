// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../util/toast', () => ({ ToastUtil: { show: vi.fn(), closeAll: vi.fn() } }));

import { Nav, NavigatorHost, resetNavigatorForTests, setPageAnimationMs } from '../../navigation';
import { ToastUtil } from '../../util/toast';
import { remarkWithTag } from './cart_remark';
import { CartRemarkPage } from './cart_remark_page';

function Start() {
  return <div data-testid="start" />;
}

/** The remark page above a first page; what it hands back once it closes. */
async function open(remark?: string): Promise<{ result: Promise<unknown> }> {
  render(<NavigatorHost initialPage={Start} useHistory={false} />);
  let result!: Promise<unknown>;
  await act(async () => {
    result = Nav.push(CartRemarkPage, remark === undefined ? {} : { remark });
  });
  return { result };
}

const field = () => screen.getByTestId('remark-field') as HTMLTextAreaElement;
const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));

beforeEach(() => {
  vi.clearAllMocks();
  setPageAnimationMs(0);
  resetNavigatorForTests();
});

afterEach(cleanup);

describe('CartRemarkPage', () => {
  it('starts from the remark, appends tags without a separator and hands the text back unchanged', async () => {
    const { result } = await open('少辣');
    expect(screen.getByText('添加备注')).toBeTruthy();
    expect(field().value).toBe('少辣');
    expect(field().maxLength).toBe(200);
    expect(field().placeholder).toBe('说说您对本次服务的体验，帮助我们为您提供更好的服务~');
    expect(screen.getAllByRole('button').map((b) => b.textContent).slice(-4)).toEqual(['不要葱', '不要香菜', '多点米饭', '多点蒜']);
    await tap('remark-tag-不要葱');
    await tap('remark-tag-不要葱');
    expect(field().value).toBe('少辣不要葱不要葱');
    fireEvent.change(field(), { target: { value: '  少辣不要葱 ' } });
    await tap('remark-done');
    expect(await result).toBe('  少辣不要葱 ');
  });

  it.each([
    ['"完成" on an empty box hands back the empty text', undefined, 'remark-done', ''],
    ['the back arrow hands back nothing, whatever the box holds', '少辣', 'app-bar-back', undefined],
  ])('%s', async (_name, remark, button, handed) => {
    const { result } = await open(remark);
    if (remark === undefined) expect(field().value).toBe('');
    else fireEvent.change(field(), { target: { value: '多放辣' } });
    await tap(button);
    expect(await result).toBe(handed);
  });

  it('does not add a tag that would pass 200 characters, and says so', async () => {
    const full = 'a'.repeat(197);
    await open(full);
    await tap('remark-tag-不要葱');
    expect(field().value).toBe(`${full}不要葱`);
    await tap('remark-tag-多点蒜');
    expect(field().value).toBe(`${full}不要葱`);
    expect(ToastUtil.show).toHaveBeenCalledWith('备注最多200字');
    expect([remarkWithTag('a'.repeat(196), '多点米饭'), remarkWithTag('a'.repeat(197), '多点米饭')]).toEqual([`${'a'.repeat(196)}多点米饭`, undefined]);
  });
});
