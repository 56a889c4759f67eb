import { describe, expect, it, vi } from 'vitest';
import { PageController } from './page_control';

describe('PageController', () => {
  it('the tab controller jumps to tabs 0 to 3 and ignores other indexes', () => {
    const controller = new PageController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.jumpToPage(2);
    controller.jumpToPage(2);
    controller.jumpToPage(7);
    expect([controller.page, listener.mock.calls.length]).toEqual([2, 1]);
  });
});
