import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';
import type { MockUser } from '../../mock/data/users';
import { TEST_TOKEN } from '../../mock/data/users';
import { CONTROL, standInDb, patchStandInDb } from './standin';
import { startApp } from './app';

/** Changes fields of the test account in the stand-in's store. */
export async function patchUser(request: APIRequestContext, patch: Partial<MockUser>): Promise<MockUser> {
  const db = (await standInDb(request)) as { users: MockUser[] };
  const users = [{ ...db.users[0], ...patch }, ...db.users.slice(1)];
  await patchStandInDb(request, { users });
  return users[0];
}

/** Sets the test account's membership, points or membership end through the stand-in's `account` control. */
export async function setAccount(request: APIRequestContext, account: { vipLevel?: number; coin?: number; expiredTime?: number }): Promise<void> {
  const res = await request.post(`${CONTROL}/account`, { data: account });
  expect(res.ok()).toBe(true);
}

/** The test account as the stand-in holds it now. */
export async function storedUser(request: APIRequestContext): Promise<MockUser> {
  return ((await standInDb(request)) as { users: MockUser[] }).users[0];
}

/**
 * Starts the app (guide seen, `prefs` stored; signed in with the stand-in's test token unless `signedIn` is
 * false), waits until the splash has stored the notices and the social posts, and opens the "我的" tab.
 */
export async function startOnUserTab(page: Page, options: { signedIn?: boolean; prefs?: Record<string, unknown> } = {}): Promise<void> {
  await startApp(page, { ...(options.signedIn === false ? {} : { key_token: TEST_TOKEN }), ...options.prefs });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orvel:key_social') !== null && localStorage.getItem('orvel:key_notice') !== null)).toBe(true);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('user-center-page')).toBeVisible();
}

/** Makes the "我的" tab anew: over to the menu tab and back. */
export async function revisitUserTab(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('user-center-page')).toHaveCount(0);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('user-center-page')).toBeVisible();
}

/** The platform simulator's recorded calls of one layer, as "method args…". */
export async function platformCalls(page: Page, layer: string): Promise<string[]> {
  return page.evaluate(
    (name) => (window.__platformSim?.calls ?? []).filter((c) => c.layer === name).map((c) => [c.method, ...c.args.map((a) => JSON.stringify(a))].join(' ')),
    layer,
  );
}

/** Waits until the top page has finished sliding in (a page is opened once at a time until then). */
export async function topPageSettled(page: Page): Promise<void> {
  await expect(page.locator('.nav-page').last()).not.toHaveAttribute('data-anim', /.+/);
}

/** Closes the top page by the browser's back button, once it has come in, and waits until `gone` has gone. */
export async function backFrom(page: Page, gone: Locator): Promise<void> {
  await topPageSettled(page);
  await page.goBack();
  await expect(gone).toHaveCount(0);
}
