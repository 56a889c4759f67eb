import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveInBrowser } from './album';
import { WebAlipay } from './alipay';
import { platformSim, resetPlatformSim } from './sim';
import { WebWechat } from './wechat';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** A page with a share sheet answering as `share` does (none: no share sheet), recording downloads. */
function browser(share?: () => Promise<void>) {
  const downloads: string[] = [];
  vi.stubGlobal('navigator', share ? { canShare: (data: { files?: File[] }) => (data.files ?? []).length === 1, share: vi.fn(share) } : {});
  vi.stubGlobal('document', {
    createElement: () => {
      const link = { href: '', download: '', style: {}, click: () => downloads.push(link.download), remove: () => undefined };
      return link;
    },
    body: { append: () => undefined },
  });
  return downloads;
}

const fails = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('saving a picture in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['the share sheet takes it', () => Promise.resolve(), 'saved', []],
    ['the person closes the sheet', fails('AbortError'), 'cancelled', []],
    ['the sheet fails', fails('DataError'), 'failed', []],
    ['the share needs a tap the browser no longer counts', fails('NotAllowedError'), 'saved', ['poster.png']],
    ['no share sheet for files', undefined, 'saved', ['poster.png']],
  ] as const)('%s', async (_name, share, answer, downloads) => {
    const seen = browser(share);
    expect(await saveInBrowser(PNG, 'poster.png')).toBe(answer);
    expect(seen).toEqual(downloads);
  });
});

describe('whether WeChat and Alipay are installed', () => {
  afterEach(() => {
    resetPlatformSim();
  });

  it.each([
    ['no script: yes', undefined, true],
    ['scripted no', false, false],
    ['scripted yes', true, true],
    ['a failing query counts as no', { error: 'sdk' }, false],
  ] as const)('%s', async (_name, answer, installed) => {
    for (const [name, layer] of [
      ['wechat', new WebWechat()],
      ['alipay', new WebAlipay()],
    ] as const) {
      resetPlatformSim();
      if (answer !== undefined) platformSim().script[`${name}.isInstalled`] = answer;
      expect(await layer.isInstalled(), name).toBe(installed);
      expect(platformSim().calls).toEqual([{ layer: name, method: 'isInstalled', args: [] }]);
    }
  });
});
