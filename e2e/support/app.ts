import { expect, type APIRequestContext, type Page } from './fixtures';
import { TEST_TOKEN } from '../../mock/data/users';
import { CONTROL, receivedRequests, seedPrefs } from './standin';
import { pauseInput, whenStill } from './settle';

/**
 * Starts the app signed in (guide seen) with its toasts recorded, waits for the main page, then opens a page of the
 * route table by name (none: the main page stays on top).
 */
export async function openSignedIn(page: Page, name?: string, args?: object): Promise<RouteOpening | undefined> {
  await recordToasts(page);
  await startApp(page, { key_token: TEST_TOKEN });
  return name === undefined ? undefined : openRoute(page, name, args);
}

/** `openSignedIn` without the sign-in: the app starts signed out (guide seen), then the page opens. */
export async function openSignedOut(page: Page, name: string, args?: object): Promise<RouteOpening> {
  await recordToasts(page);
  await startApp(page);
  return openRoute(page, name, args);
}

/**
 * Starts the app with the guide seen and `prefs` stored, and waits until the main page shows, the splash gone (the
 * main page fades in over it; a tap on a tab waits for that).
 */
export async function startApp(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await seedPrefs(page, { key_guide: false, ...prefs });
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toHaveCount(1);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
}

/** A page opened through the test door, and what it handed back once it closed. */
export interface RouteOpening {
  /** Whether the page has closed, and what it handed back (undefined without a value). */
  result(): Promise<{ closed: boolean; value?: unknown }>;
}

/** Opens a page of the route table by name above the pages open (`window.__appTest.openRoute`). */
export async function openRoute(page: Page, name: string, args?: object): Promise<RouteOpening> {
  const index = await page.evaluate(([n, a]) => {
    const w = window as unknown as { __routeResults?: { closed: boolean; value?: unknown }[] };
    const slot: { closed: boolean; value?: unknown } = { closed: false };
    const results = (w.__routeResults ??= []);
    results.push(slot);
    // The door is typed by the route table; the tests name pages by text.
    void window.__appTest!.openRoute(n as never, a as never).then((value) => {
      slot.closed = true;
      slot.value = value;
    });
    return results.length - 1;
  }, [name, args] as const);
  return {
    result: () => page.evaluate((i) => (window as unknown as { __routeResults: { closed: boolean; value?: unknown }[] }).__routeResults[i], index),
  };
}

/** Sets the app's request time-outs (ms), so a test sees a time-out without waiting for the real one. */
export async function requestTimeout(page: Page, ms: number): Promise<void> {
  await page.evaluate((limit) => window.__appTest!.setRequestTimeout(limit), ms);
}

/** The bodies of the requests the stand-in received for a path. */
export async function bodies(request: APIRequestContext, path: string): Promise<string[]> {
  return (await receivedRequests(request, path)).map((r) => r.body);
}

/** The text of a toast, once one with it shows. */
export async function expectToastText(page: Page, text: string): Promise<void> {
  await expect(page.locator('.adm-toast-main', { hasText: text })).toBeVisible();
}

/** A finger swipe of a row towards its start (touch events, as a phone sends them), far enough to show its action. */
export async function swipeOpen(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  await touchSwipe(page, { x: from, y }, { x: from - 200, y });
}

/** A finger drags the scrolling list `testId` down from its top, far enough for a refresh. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // A pull is taken only once the last refresh has ended and its head has closed, and on a list at rest (not
  // one still sliding in with its page), where the finger lands on it.
  await expect(list.locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  await whenStill(list);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await touchSwipe(page, { x, y }, { x, y: y + 300 }, 12);
}

/**
 * Records the text of every toast shown from the next start on, the loading overlay left out: each toast element
 * added (also when it shows the same text as the one before) and each change of the text an element shows.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const shown = new WeakMap<Element, string>();
    const note = (toast: Element) => {
      const text = toast.textContent ?? '';
      if (shown.get(toast) === text) return;
      shown.set(toast, text);
      if (text && !toast.querySelector('.adm-toast-icon') && text !== '加载中…') seen.push(text);
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        const target = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
        const changed = target?.closest('.adm-toast-main');
        if (changed) note(changed);
        for (const node of mutation.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const toast of node.matches('.adm-toast-main') ? [node] : node.querySelectorAll('.adm-toast-main')) note(toast);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The toasts recorded so far (see recordToasts). */
export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** A bad answer of the service, or no network at all, and the message the page shows for it. */
export interface BadAnswer {
  name: string;
  /** The stand-in failure to inject (once) on the path; none: the browser is offline. */
  failure?: Record<string, unknown>;
  message: string;
}

const MSG_NETWORK = '网络异常，请稍后重试！';

/**
 * The bad answers every call must survive, in an order where no two neighbours show the same message (so each
 * one's toast is seen to come). `wrongKind` is an envelope whose payload is of the wrong kind; `retMessage` the
 * `msg` of the `ret` error.
 */
export function badAnswers(path: string, wrongKind: { result: string; message: string }, retMessage = '服务维护中'): BadAnswer[] {
  return [
    { name: 'a body that is no JSON', failure: { path, mode: 'nojson' }, message: MSG_NETWORK },
    { name: 'a ret error', failure: { path, mode: 'ret', ret: 7, msg: retMessage }, message: retMessage },
    { name: 'no network', message: MSG_NETWORK },
    { name: 'status 500', failure: { path, mode: 'status500' }, message: '服务器内部错误' },
    { name: 'a payload of the wrong kind', failure: { path, mode: 'body', body: `{"ret":0,"msg":"","result":${wrongKind.result}}` }, message: wrongKind.message },
  ];
}

/** Runs `action` with the bad answer in place: the failure injected, or the browser offline until it is done. */
export async function withBadAnswer(page: Page, request: APIRequestContext, bad: BadAnswer, action: () => Promise<void>): Promise<void> {
  if (bad.failure) {
    const res = await request.post(`${CONTROL}/fail`, { data: bad.failure });
    expect(res.ok()).toBe(true);
    return action();
  }
  await page.context().setOffline(true);
  try {
    await action();
  } finally {
    await page.context().setOffline(false);
  }
}

/** A finger swipe in a straight line (touch events as a phone sends them, about one move a frame). */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }] });
    await pauseInput(page, 16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
