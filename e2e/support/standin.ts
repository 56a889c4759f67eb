import { expect, type APIRequestContext, type APIResponse, type Page } from './fixtures';
import { TEST_TOKEN } from '../../mock/data/users';

export const CONTROL = '/stand-in/__control';

export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  /** When the stand-in received it (ms since the epoch). */
  at: number;
}

/** Resets the store, failures and request log of the test's stand-in session. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${CONTROL}/reset`);
  expect(res.ok()).toBe(true);
}

export async function injectFailure(request: APIRequestContext, failure: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${CONTROL}/fail`, { data: failure });
  expect(res.ok()).toBe(true);
}

export async function receivedRequests(request: APIRequestContext, path?: string): Promise<ReceivedRequest[]> {
  const res = await request.get(`${CONTROL}/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return (await res.json()) as ReceivedRequest[];
}

/** Stores values in the app's preferences before the app starts (keys without the store's prefix). */
export async function seedPrefs(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`orvel:${key}`, JSON.stringify(value));
  }, values);
}

/** A value of the app's preferences as the app stored it (key without the store's prefix), or null. */
export function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`orvel:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** The test's stand-in store as it stands. */
export async function standInDb(request: APIRequestContext): Promise<unknown> {
  const res = await request.get(`${CONTROL}/db`);
  expect(res.ok()).toBe(true);
  return res.json();
}

/** Replaces the named parts of the test's stand-in store. */
export async function patchStandInDb(request: APIRequestContext, patch: Record<string, unknown>): Promise<APIResponse> {
  const res = await request.post(`${CONTROL}/db`, { data: patch });
  expect(res.ok()).toBe(true);
  return res;
}

/** Calls one of the stand-in's endpoints as the test account (its token), as the app would; expects `ret` 0 and gives the result. */
export async function standInCall<T = Record<string, unknown>>(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: object): Promise<T> {
  const res = await request.fetch(`/stand-in/${path}`, { method, data, headers: { Authorization: `Bearer ${TEST_TOKEN}` } });
  const body = (await res.json()) as { ret: number; msg: string; result: T };
  expect(body.ret, body.msg).toBe(0);
  return body.result;
}
