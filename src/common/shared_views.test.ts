// @vitest-environment jsdom
import QRCode from 'qrcode';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../util/toast', () => ({ ToastUtil: { show: vi.fn(), loading: vi.fn(), closeAll: vi.fn() } }));

import { ToastUtil } from '../util/toast';
import { CustomSortPathDelegate } from './custom_sort_path_delegate';
import { decodeQr } from './qr_decode';
import { linkAt, sanitizeHtml } from './safe_html';
import { ScanHandler, webUrlOf } from './scanner_page';
import { webAddress } from './web_address';

/** A QR code drawn as an RGBA picture (black modules on white, with a quiet zone), as a camera frame would hold it. */
function qrPicture(text: string, scale = 6, margin = 4) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const width = (size + margin * 2) * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const offset = (((y + margin) * scale + dy) * width + (x + margin) * scale + dx) * 4;
          data[offset] = data[offset + 1] = data[offset + 2] = 0;
        }
      }
    }
  }
  return { data, width, height: width };
}

describe('QR decoding of a still picture', () => {
  it('reads the text of a QR code, and nothing from a blank or too small picture', () => {
    const link = 'http://m.orvel.test/activity?id=12';
    const picture = qrPicture(link);
    expect(decodeQr(picture.data, picture.width, picture.height)).toBe(link);
    const blank = new Uint8ClampedArray(200 * 200 * 4).fill(255);
    expect(decodeQr(blank, 200, 200)).toBeUndefined();
    expect(decodeQr(new Uint8ClampedArray(16), 100, 100)).toBeUndefined();
  });
});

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

describe('WebViewPage addresses', () => {
  it.each([
    ['http://m.orvel.test/a?b=1', 'http://m.orvel.test/a?b=1'],
    ['https://example.com', 'https://example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['m.orvel.test/a', undefined],
    ['', undefined],
  ])('%s opens as %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});

describe('article HTML', () => {
  it('keeps the text and pictures but drops scripts, handlers, script links and style sheets', () => {
    const html = sanitizeHtml(
      '<p>火锅<b>好吃</b></p><script>window.hacked=1</script><img src="http://x/a.png" onerror="window.hacked=2">' +
        '<a href="javascript:alert(1)">link</a><style>body{display:none}</style><iframe src="http://x"></iframe>',
    );
    expect(html).toContain('<p>火锅<b>好吃</b></p>');
    expect(html).toContain('<img src="http://x/a.png">');
    expect(html).not.toMatch(/script|onerror|javascript|style|iframe/i);
  });
});

describe('article links', () => {
  /** The link attributes left on each element of the sanitised HTML, as "tag attr=value". */
  function links(html: string): string[] {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html);
    return [...box.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => /href|target/.test(a.name)).map((a) => `${el.localName} ${a.name}=${a.value}`),
    );
  }

  it.each([
    ['an http(s) link keeps its address, never its target', '<a href="https://m.orvel.test/a" target="_blank">x</a>', ['a href=https://m.orvel.test/a']],
    ['a link inside the app loses it', '<a href="/main_page">x</a><a href="#top">y</a>', []],
    ['script and data links lose it', '<a href="javascript:alert(1)">x</a><a href="data:text/html,x">y</a>', []],
    ['an image map area', '<map name="m"><area href="/x" shape="rect" coords="0,0,9,9"><area href="http://m.orvel.test/" shape="rect" coords="0,0,9,9"></map>', ['area href=http://m.orvel.test/']],
    ['SVG links', '<svg><a href="/x"><rect/></a><a xlink:href="/y"><rect/></a><a href="https://m.orvel.test/"><rect/></a></svg>', ['a href=https://m.orvel.test/']],
    ['a MathML link', '<math href="/x"><mi>x</mi></math>', []],
  ])('%s', (_name, html, expected) => {
    expect(links(html)).toEqual(expected);
  });

  it('finds the link a tap would follow, of any kind, inside the article only', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<p><a href="https://a.test/"><b id="in-a">x</b></a></p><map name="m"><area id="area" href="https://a.test/"></map>' +
      '<svg><a href="https://a.test/"><rect id="in-svg"/></a></svg><math href="https://a.test/"><mi id="in-math">x</mi></math><p id="plain">y</p>';
    const outer = document.createElement('a');
    outer.href = 'https://a.test/';
    outer.append(root);
    const at = (id: string) => linkAt(root.querySelector(`#${id}`), root)?.localName;
    expect([at('in-a'), at('area'), at('in-svg'), at('in-math'), at('plain')]).toEqual(['a', 'area', 'a', 'math', undefined]);
  });
});

describe('CustomSortPathDelegate', () => {
  it('keeps the order and names only the album of all pictures 最近', () => {
    const albums = [
      { id: 'a', name: 'Camera', isAll: false },
      { id: 'b', name: 'All Photos', isAll: true },
      { id: 'c', name: 'Screenshots', isAll: false },
    ];
    expect(CustomSortPathDelegate.sort(albums).map((a) => a.name)).toEqual(['Camera', '最近', 'Screenshots']);
    expect(albums[1].name).toBe('All Photos');
  });
});
