// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const popup = vi.fn();
const requestPermission = vi.fn();
const pushNamed = vi.fn();
const menuMounts = vi.fn();
const menuLoads = vi.fn();
vi.mock('../../repository/start_up', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../repository/start_up')>();
  return { StartUpRepository: class extends real.StartUpRepository { override popup = popup; } };
});
vi.mock('../menu/menu_page', async () => {
  const { useEffect } = await import('react');
  const { useWhenTabInView } = await import('../../common/tab_view');
  return {
    MenuPage: function MenuPage() {
      useEffect(() => menuMounts(), []);
      useWhenTabInView(() => menuLoads());
      return <p>menu tab</p>;
    },
  };
});
vi.mock('../../navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../navigation')>();
  return { ...real, Nav: { ...real.Nav, pushNamed: (name: string) => pushNamed(name) } };
});

import { cartCounter, pageControl } from '../../provider';
import { resetPlatformLayers, setPlatformLayers } from '../../platform/registry';
import { mainTabs } from '../../routes';
import { MainPage } from './main_page';

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

const selected = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

beforeAll(() => {
  Element.prototype.scrollTo = function scrollTo() {};
});
beforeEach(() => {
  vi.clearAllMocks();
  popup.mockResolvedValue('');
  cartCounter.reset();
  setPlatformLayers({ camera: { requestPermission, open: vi.fn() } });
});
afterEach(() => {
  cleanup();
  resetPlatformLayers();
});

describe('MainPage', () => {
  it('starts on 首页 and follows jumps of the shared tab controller from anywhere', async () => {
    pageControl.controller.jumpToPage(3);
    render(<MainPage tabs={mainTabs} />);
    await settle();
    expect(selected()).toBe('首页');
    act(() => pageControl.controller.jumpToPage(2));
    expect(selected()).toBe('购物车');
    expect(screen.getByRole('tab', { name: '购物车' }).querySelector('img')?.getAttribute('src')).toMatch(/cart_active\.png$/);
    expect(screen.getByRole('tab', { name: '首页' }).querySelector('img')?.getAttribute('src')).toMatch(/home\.png$/);
    expect(screen.getByRole('tab', { name: '购物车' }).style.color).toBe('rgb(199, 46, 64)');
  });

  it('makes a tab afresh when it comes into view; a tap on the current tab does not remake it', async () => {
    render(<MainPage tabs={mainTabs} />);
    fireEvent.click(screen.getByRole('tab', { name: '菜单' }));
    await settle();
    expect(await screen.findByText('menu tab')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '菜单' }));
    await settle();
    expect(menuMounts).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(screen.queryByText('menu tab')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '菜单' }));
    await settle();
    expect(menuMounts).toHaveBeenCalledTimes(2);
  });

  it('draws the menu tab ahead, hidden, once idle: it loads only when it comes into view, and is made afresh after', async () => {
    render(<MainPage tabs={mainTabs} />);
    const menuPanel = () => screen.getByTestId('main-pager').querySelector('[data-index="1"]')!;
    for (let i = 0; i < 10 && menuMounts.mock.calls.length === 0; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(menuMounts).toHaveBeenCalledTimes(1);
    expect(menuLoads).not.toHaveBeenCalled();
    expect(menuPanel().getAttribute('aria-hidden')).toBe('true');
    expect(menuPanel().textContent).toBe('menu tab');

    fireEvent.click(screen.getByRole('tab', { name: '菜单' }));
    await settle();
    // The same page, now in view, and loading once its first frame in view is drawn.
    expect(menuMounts).toHaveBeenCalledTimes(1);
    await act(() => vi.waitFor(() => expect(menuLoads).toHaveBeenCalledTimes(1)));
    expect(menuPanel().getAttribute('aria-hidden')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText('menu tab')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '菜单' }));
    await settle();
    expect(menuMounts).toHaveBeenCalledTimes(2);
    expect(menuLoads).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, null],
    [1, '1'],
    [123, '123'],
  ])('a cart count of %i shows the badge %s', async (num, text) => {
    render(<MainPage tabs={mainTabs} />);
    act(() => cartCounter.setNum(num));
    expect(screen.queryByTestId('cart-badge')?.textContent ?? null).toBe(text);
  });

  it('opens the scanner only when the camera is allowed, and asks again on the next press', async () => {
    render(<MainPage tabs={mainTabs} />);
    requestPermission.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByTestId('scan-button'));
    await settle();
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('scan-button'));
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(2);
    expect(pushNamed).toHaveBeenCalledWith('/scanner');
  });

  it('asks for the pop-up once; an address shows the picture until a tap outside it', async () => {
    popup.mockResolvedValue('http://x/popup.png');
    render(<MainPage tabs={mainTabs} />);
    await settle();
    expect(popup).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('popup-picture'));
    expect(screen.getByTestId('popup-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('popup-dialog'));
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
  });
});
