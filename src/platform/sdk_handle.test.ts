import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformSim, resetPlatformSim } from './sim';
import { setSheetOpenerForTests, type SimSheetContent } from './sim_pending';
import { WebWechat, type WechatAuthResult } from './wechat';
import { WebApple } from './apple';
import { urlTarget, WebUrlOpener } from './url_opener';

/** The sheets shown so far, each with a way to pick one of its answers and whether it was closed. */
const sheets: { sheet: SimSheetContent; choose: (answer: unknown) => void; closed: boolean }[] = [];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetPlatformSim();
  sheets.length = 0;
  setSheetOpenerForTests(async (sheet, choose) => {
    const shown = { sheet, choose, closed: false };
    sheets.push(shown);
    return () => {
      shown.closed = true;
    };
  });
});

afterEach(() => {
  setSheetOpenerForTests();
  resetPlatformSim();
});

function listen(handle: ReturnType<WebWechat['handle']>): WechatAuthResult[] {
  const results: WechatAuthResult[] = [];
  handle.onAuthResult((result) => results.push(result));
  return results;
}

describe('simulated calls that wait for the phone', () => {
  it('without a script the call waits on a sheet; emit answers the oldest of its kind and its sheet closes', async () => {
    const first = new WebWechat().handle();
    const second = new WebWechat().handle();
    const firstResults = listen(first);
    const secondResults = listen(second);
    first.authorize({ scope: 'snsapi_userinfo', state: 'auth' });
    second.authorize({ scope: 'snsapi_userinfo', state: 'auth' });
    await flush();
    expect(platformSim().pending.map((c) => `${c.layer}.${c.method}`)).toEqual(['wechat.authorize', 'wechat.authorize']);
    expect(sheets.map((s) => s.sheet.title)).toEqual(['模拟微信授权', '模拟微信授权']);

    platformSim().emit('wechat.authorize', { errCode: 0, code: 'c-1' });
    await flush();
    expect(firstResults).toEqual([{ errCode: 0, errStr: '', code: 'c-1' }]);
    expect(secondResults).toEqual([]);
    expect([sheets[0].closed, sheets[1].closed]).toEqual([true, false]);

    // A person picks the cancel row of the second sheet.
    sheets[1].choose(sheets[1].sheet.cancel.answer);
    await flush();
    expect(secondResults).toEqual([{ errCode: -2, errStr: '用户取消了授权', code: '' }]);
    expect(platformSim().pending).toEqual([]);
  });

  it('a script entry answers at once, with no sheet', async () => {
    platformSim().script['wechat.authorize'] = { errCode: 0, code: 'bound-1' };
    const handle = new WebWechat().handle();
    const results = listen(handle);
    handle.authorize({ scope: 'snsapi_userinfo', state: 'auth' });
    await flush();
    expect(results.map((r) => r.code)).toEqual(['bound-1']);
    expect(sheets).toEqual([]);
  });

  it('a disposed handle gives its waiting call up (the sheet closes) and hears no later answer', async () => {
    const handle = new WebWechat().handle();
    const listener = vi.fn();
    handle.onAuthResult(listener);
    handle.authorize({ scope: 'snsapi_userinfo', state: 'auth' });
    await flush();
    handle.dispose();
    expect(sheets[0].closed).toBe(true);
    expect(platformSim().pending).toEqual([]);
    sheets[0].choose({ errCode: 0, code: 'late' });
    platformSim().emit('wechat.authorize', { errCode: 0, code: 'late' });
    await flush();
    expect(listener).not.toHaveBeenCalled();

    // A scripted answer that comes after the disposal is dropped too.
    platformSim().script['wechat.authorize'] = { delayMs: 5, value: { errCode: 0, code: 'slow' } };
    const later = new WebWechat().handle();
    const laterListener = vi.fn();
    later.onAuthResult(laterListener);
    later.authorize({ scope: 'snsapi_userinfo', state: 'auth' });
    later.dispose();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(laterListener).not.toHaveBeenCalled();
  });

  it('Apple: a picked account gives its code; cancelling, an error or an answer without a code fails', async () => {
    const apple = new WebApple().handle();
    const bound = apple.requestCredential(['email', 'fullName']);
    await flush();
    sheets[0].choose(sheets[0].sheet.choices[0].answer);
    expect((await bound).authorizationCode).toMatch(/^bound-apple-/);

    const cancelled = apple.requestCredential(['email', 'fullName']);
    await flush();
    sheets[1].choose(sheets[1].sheet.cancel.answer);
    await expect(cancelled).rejects.toThrow('用户取消了登录');

    for (const answer of [{ error: 'refused' }, { authorizationCode: '' }, 'text']) {
      platformSim().script['apple.requestCredential'] = answer;
      await expect(apple.requestCredential(['email'])).rejects.toThrow();
    }
  });
});

describe('the URL opener', () => {
  it.each([
    ['https://m.example.com/a', 'web'],
    ['http://m.example.com', 'web'],
    ['tel:4008001234', 'tel'],
    ['tel:400-800-1234', undefined],
    ['tel:4008001234;ext=1', undefined],
    ['javascript:alert(1)', undefined],
    ['weixin://', 'app'],
    ['alipay://platformapi', 'app'],
    ['intent://x', undefined],
    ['', undefined],
  ])('%s is %s', (url, kind) => {
    expect(urlTarget(url)?.kind).toBe(kind);
  });

  it('in a plain browser "weixin://" cannot be opened unless the simulator says so', async () => {
    const opener = new WebUrlOpener();
    expect(await opener.canOpen('weixin://')).toBe(false);
    expect(await opener.canOpen('https://m.example.com/')).toBe(true);
    platformSim().script['url.canOpen'] = { 'weixin://': true };
    expect([await opener.canOpen('weixin://'), await opener.canOpen('alipay://')]).toEqual([true, false]);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
  });
});
