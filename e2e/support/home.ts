import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';
import { TEST_TOKEN } from '../../mock/data/users';
import { CONTROL } from './standin';
import { startApp } from './app';

/**
 * Starts the app (guide seen, `prefs` stored; signed in with the stand-in's test token when `signedIn`) and
 * waits until the home tab shows, the splash gone.
 */
export async function startOnHomeTab(page: Page, options: { signedIn?: boolean; prefs?: Record<string, unknown> } = {}): Promise<void> {
  await startApp(page, { ...(options.signedIn ? { key_token: TEST_TOKEN } : {}), ...options.prefs });
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** A home banner as the start-up stores it (under key_home_banner, one JSON text each). */
export function storedBanner(baseURL: string, id: number, articleId: number): string {
  return JSON.stringify({ id, coverImg: `${baseURL}/stand-in/assets/banner/home-${id}.svg`, articleId, title: `横幅${id}`, created: 1790000000 + id });
}

/** Sets the latest version the stand-in answers. */
export async function setServerVersion(request: APIRequestContext, version: string, descriptions?: string[]): Promise<void> {
  const res = await request.post(`${CONTROL}/version`, { data: { version, descriptions } });
  expect(res.ok()).toBe(true);
}

/** The banner indicator's bars. */
export function bannerBars(page: Page): Locator {
  return page.getByTestId('home-banner-bar');
}

/** The index of the current bar, and each bar's width (px) and colour once their transitions have ended. */
export async function expectCurrentBar(page: Page, index: number, count: number): Promise<void> {
  await expect(bannerBars(page)).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    const bar = bannerBars(page).nth(i);
    await expect(bar).toHaveAttribute('data-current', String(i === index));
    await expect(bar).toHaveCSS('width', i === index ? '20px' : '5px');
    await expect(bar).toHaveCSS('background-color', i === index ? 'rgb(199, 46, 64)' : 'rgb(158, 158, 158)');
  }
}

/** Leaves the home tab for the menu tab and comes back: the tab is made anew. */
export async function revisitHomeTab(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}
