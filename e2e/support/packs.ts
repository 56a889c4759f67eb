import { expect, type Locator, type Page } from './fixtures';
import { openSignedIn, openSignedOut } from './app';
import { topPageSettled } from './user_center';

/** The two pages of a pack of dishes by route name: a set meal's and an activity's. */
const PACK_PAGES = { mealDetail: 'meal-detail-page', activityDetail: 'activity-detail-page' } as const;

/** The pack page of this route name. */
export function packPage(page: Page, name: keyof typeof PACK_PAGES): Locator {
  return page.getByTestId(PACK_PAGES[name]);
}

/**
 * Starts the app signed in (or out) and opens the pack `id` on the page of this route name; waits until its card
 * shows and the page has come in.
 */
export async function openPack(page: Page, name: keyof typeof PACK_PAGES, id: number, signedIn = true): Promise<void> {
  await (signedIn ? openSignedIn : openSignedOut)(page, name, { id });
  await expect(packPage(page, name).getByTestId('pack-title')).toBeVisible();
  await topPageSettled(page);
}
