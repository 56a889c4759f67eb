import { expect, type Page } from './fixtures';
import { openRoute, recordToasts, type RouteOpening } from './app';
import { startOnUserTab } from './user_center';

/**
 * Starts signed in with the stand-in's test token and waits until the account is held (the user tab shows its
 * name), then opens the page `name`, which reads the account as it opens.
 */
export async function openWithAccount(page: Page, name: string): Promise<RouteOpening> {
  await recordToasts(page);
  await startOnUserTab(page);
  await expect(page.getByTestId('account-name')).toBeVisible();
  return openRoute(page, name);
}

/** Starts signed out and opens the page `name`. */
export async function openSignedOut(page: Page, name: string): Promise<RouteOpening> {
  await recordToasts(page);
  await startOnUserTab(page, { signedIn: false });
  return openRoute(page, name);
}

