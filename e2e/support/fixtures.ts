import { randomUUID } from 'node:crypto';
import { test as base, type BrowserContext } from '@playwright/test';
import { SESSION_COOKIE } from '../../mock/session';

export * from '@playwright/test';

/** The cookie that puts a browser or a request context into the stand-in session `id`. */
export function sessionCookie(id: string, baseURL: string) {
  const { hostname } = new URL(baseURL);
  return { name: SESSION_COOKIE, value: id, domain: hostname, path: '/', expires: -1, httpOnly: false, secure: false, sameSite: 'Lax' as const };
}

/** Puts a browser context made by the test itself into the test's stand-in session. */
export async function joinStandInSession(context: BrowserContext, id: string, baseURL: string): Promise<void> {
  await context.addCookies([sessionCookie(id, baseURL)]);
}

interface StandInFixtures {
  /** This test's own stand-in session: a fresh store, request log and failure list, shared with nobody. */
  standInSession: string;
}

/**
 * Every browser test runs in a stand-in session of its own: the page's context and the `request` fixture (through
 * which the tests reach the controls) carry its cookie, so tests can run in parallel and alone.
 */
export const test = base.extend<StandInFixtures>({
  // eslint-disable-next-line no-empty-pattern
  standInSession: async ({}, provide, testInfo) => {
    const id = `t${testInfo.workerIndex}-${randomUUID()}`;
    testInfo.annotations.push({ type: 'stand-in session', description: id });
    await provide(id);
  },
  context: async ({ context, standInSession, baseURL }, provide) => {
    await joinStandInSession(context, standInSession, baseURL!);
    await provide(context);
  },
  request: async ({ playwright, standInSession, baseURL }, provide) => {
    const request = await playwright.request.newContext({ baseURL, storageState: { cookies: [sessionCookie(standInSession, baseURL!)], origins: [] } });
    await provide(request);
    await request.dispose();
  },
});

export const expect = test.expect;
