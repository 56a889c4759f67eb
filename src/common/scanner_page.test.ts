// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

vi.mock('../util/toast', () => ({ ToastUtil: { show: vi.fn(), loading: vi.fn(), closeAll: vi.fn() } }));

import { ToastUtil } from '../util/toast';
import { ScanHandler, webUrlOf } from './scanner_page';

describe('ScanHandler', () => {
  const host = 'm.orvel.test';
  function handler() {
    vi.stubGlobal('location', { host });
    const opened: string[] = [];
    let now = 0;
    const h = new ScanHandler((url) => opened.push(url), () => now);
    return { h, opened, tick: (ms: number) => (now += ms) };
  }

  it('opens one web page however long a matching code stays in view, and none after that', () => {
    const { h, opened, tick } = handler();
    for (let i = 0; i < 30; i++) {
      h.onFrameText('http://m.orvel.test/meal?id=3');
      tick(120);
    }
    h.onScanned('http://m.orvel.test/other');
    expect(opened).toEqual(['http://m.orvel.test/meal?id=3']);
    expect(h.webOpened).toBe(true);
  });

  it('shows 未识别到正确的链接 for texts that are not the app links, again for every report', () => {
    const { h, opened, tick } = handler();
    vi.mocked(ToastUtil.show).mockClear();
    h.onScanned('hello');
    h.onScanned('http://evil.example/m.orvel.test');
    h.onFrameText('javascript:alert(1)');
    tick(2500);
    h.onFrameText('javascript:alert(1)');
    expect(opened).toEqual([]);
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual(Array(4).fill(['未识别到正确的链接']));
  });

  it('opens a link without a scheme as http', () => {
    expect([webUrlOf('://m.orvel.test/a'), webUrlOf('m.orvel.test/a'), webUrlOf('https://m.orvel.test/a')]).toEqual([
      'http://m.orvel.test/a',
      'http://m.orvel.test/a',
      'https://m.orvel.test/a',
    ]);
  });
});
