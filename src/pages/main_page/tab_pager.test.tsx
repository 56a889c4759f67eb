// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabPager } from './tab_pager';

describe('TabPager', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const pages = () => [...document.querySelectorAll('.main-pager-page')];
  const state = () => pages().map((page) => `${page.getAttribute('aria-hidden') === 'true' ? 'hidden' : 'shown'}${page.hasAttribute('inert') ? ' inert' : ''}`);
  const drawFrame = () =>
    act(() => {
      frames.splice(0).forEach((callback) => callback());
      vi.runAllTimers();
    });
  const pager = (index: number) => <TabPager index={index} count={3} onSwipe={() => undefined} renderPage={(i) => <button type="button">{`page ${i}`}</button>} />;

  it('shows a page coming into view at once and makes it usable after the frame that shows it; the one it leaves is inert at once', () => {
    const { rerender } = render(pager(0));
    expect(state()).toEqual(['shown', 'hidden inert', 'hidden inert']);
    rerender(pager(2));
    expect(state()).toEqual(['hidden inert', 'hidden inert', 'shown inert']);
    drawFrame();
    expect(state()).toEqual(['hidden inert', 'hidden inert', 'shown']);
  });

  it('a page that leaves and comes back before that frame is usable again at once', () => {
    const { rerender } = render(pager(0));
    rerender(pager(1));
    rerender(pager(0));
    expect(state()).toEqual(['shown', 'hidden inert', 'hidden inert']);
    drawFrame();
    expect(state()).toEqual(['shown', 'hidden inert', 'hidden inert']);
  });
});
