// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MIN_SHOWN_MS, ToastLayer } from './toast_layer';

/** Every text a toast showed, in order (an element added, or its text changed). */
let drawn: string[] = [];
let observer: MutationObserver;

function onScreen(): string | undefined {
  return [...document.querySelectorAll('.adm-toast-main')].at(-1)?.textContent ?? undefined;
}

/** Lets React and the toast's fade-in draw what was asked: a few animation frames (real ones; only setTimeout is faked). */
async function drawnNow(): Promise<void> {
  for (let i = 0; i < 3; i++) await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await drawnNow();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  drawn = [];
  const last = new WeakMap<Element, string>();
  observer = new MutationObserver(() => {
    for (const toast of document.querySelectorAll('.adm-toast-main')) {
      const text = toast.textContent ?? '';
      if (text && last.get(toast) !== text) drawn.push(text);
      last.set(toast, text);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
});

afterEach(async () => {
  act(() => ToastLayer.closeAll());
  while (document.querySelector('.adm-toast-main')) await drawnNow();
  observer.disconnect();
  vi.useRealTimers();
});

describe('the toast layer', () => {
  it('draws each of toasts asked at once, in order, each for the minimum time before the next', async () => {
    act(() => {
      ToastLayer.show('保存成功');
      ToastLayer.show('服务器内部错误', { center: true });
      ToastLayer.show('网络异常，请稍后重试！');
    });
    await drawnNow();
    expect(onScreen()).toBe('保存成功');
    await wait(TOAST_MIN_SHOWN_MS - 1);
    expect(onScreen()).toBe('保存成功');
    await wait(1);
    expect(onScreen()).toBe('服务器内部错误');
    expect(document.querySelector('.adm-toast-main')?.getAttribute('style')).toContain('top: 50%');
    await wait(TOAST_MIN_SHOWN_MS);
    expect(onScreen()).toBe('网络异常，请稍后重试！');
    expect(drawn).toEqual(['保存成功', '服务器内部错误', '网络异常，请稍后重试！']);
  });

  it('leaves a toast alone for its whole duration; one asked after the minimum time replaces it at once', async () => {
    act(() => ToastLayer.show('修改成功'));
    await wait(1900);
    expect(onScreen()).toBe('修改成功');
    act(() => ToastLayer.show('服务器内部错误'));
    await drawnNow();
    expect(onScreen()).toBe('服务器内部错误');
    expect(drawn).toEqual(['修改成功', '服务器内部错误']);
  });

  it('closeAll drops the toasts still waiting', async () => {
    act(() => {
      ToastLayer.show('保存成功');
      ToastLayer.show('服务器内部错误');
    });
    await drawnNow();
    act(() => ToastLayer.closeAll());
    await wait(3 * TOAST_MIN_SHOWN_MS);
    act(() => ToastLayer.show('添加成功'));
    await drawnNow();
    expect(onScreen()).toBe('添加成功');
    expect(drawn).toEqual(['保存成功', '添加成功']);
  });
});
