import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { freshStandIn } from './support/menu';
import { scriptPlatform, toast } from './support/sign_in';
import { backFrom, platformCalls, startOnUserTab, topPageSettled } from './support/user_center';

const SUGGEST = 'v1/api/suggest/add';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

async function openFrom(page: Page, cell: string, testId: string): Promise<void> {
  await page.getByTestId(`service-${cell}`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
  await topPageSettled(page);
}

test('feedback: blanks are refused; the text goes as typed, once however often "提交" is tapped; a failure keeps it for one more tap', async ({ page, request }) => {
  await startOnUserTab(page);
  await openFrom(page, '建议反馈', 'suggest-page');
  const field = page.getByTestId('suggest-field');
  const submit = page.getByTestId('suggest-submit');
  const sent = async () => (await receivedRequests(request, SUGGEST)).map((r) => (JSON.parse(r.body) as { content: string }).content);
  await expect(field).toHaveAttribute('placeholder', '请输入您的宝贵意见或建议：（800字以内）');

  await field.fill('  \n \n ');
  await submit.click();
  await expect(toast(page, '请填写反馈内容奥')).toBeVisible();
  expect(await sent()).toEqual([]);

  // A slow answer: the taps meanwhile send nothing more.
  const text = `  锅底很好吃，希望多一些微辣的选择。${'好'.repeat(820)}  `;
  await field.fill(text);
  await injectFailure(request, { path: SUGGEST, mode: 'slow', delayMs: 1000 });
  await submit.click();
  await submit.click({ force: true });
  await submit.click({ force: true });
  await expect(toast(page, '感谢您的反馈')).toBeVisible();
  expect(await sent()).toEqual([text]);
  await expect(field).toHaveValue('');
  await submit.click();
  await expect(toast(page, '请填写反馈内容奥')).toBeVisible();

  await field.fill('配送很快');
  await injectFailure(request, { path: SUGGEST, mode: 'ret', ret: 9, msg: '反馈服务维护中' });
  await submit.click();
  await expect(toast(page, '反馈服务维护中')).toBeVisible();
  await expect(field).toHaveValue('配送很快');
  await submit.click();
  await expect(toast(page, '感谢您的反馈')).toBeVisible();
  expect(await sent()).toEqual([text, '配送很快', '配送很快']);
});

test('about: the texts with the maker\'s settings; the video plays, stops when the page closes and starts from 0 next time', async ({ page }) => {
  await startOnUserTab(page, { signedIn: false });
  await openFrom(page, '关于我们', 'about-page');
  await expect(page.getByTestId('about-text')).toContainText('澄岭舟火锅APP是由澄岭网络科技有限公司独立研发的应用软件。');
  await expect(page.getByTestId('about-company')).toHaveText('澄岭网络科技');
  await expect(page.getByTestId('about-tel')).toHaveText('TEL 400-820-8820');
  await expect(page.getByTestId('about-rights')).toHaveText('Copyright © 2026 澄岭网络科技有限公司 版权所有');
  const video = page.getByTestId('about-video');
  await expect(video).toHaveAttribute('controls', '');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0.5);
  const first = await video.elementHandle();

  await page.goBack();
  // Stopped and let go as the page closes.
  await expect.poll(() => first!.evaluate((v: HTMLVideoElement) => [v.paused, v.getAttribute('src')])).toEqual([true, null]);
  await expect(page.getByTestId('about-page')).toHaveCount(0);

  await openFrom(page, '关于我们', 'about-page');
  const again = page.getByTestId('about-video');
  await expect.poll(() => again.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  expect(await again.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(1.5);
  await backFrom(page, page.getByTestId('about-page'));
});

test('business: the picture, and "了解我们" hands the maker\'s web site to the URL opener', async ({ page }) => {
  await scriptPlatform(page, { script: { 'url.open': true } });
  await startOnUserTab(page, { signedIn: false });
  await openFrom(page, '商务合作', 'business-page');
  await expect(page.getByTestId('business-page').locator('img')).toHaveAttribute('src', /business\.png$/);
  await page.getByTestId('business-site').click();
  expect((await platformCalls(page, 'url')).filter((c) => c.startsWith('open'))).toEqual(['open "https://www.stand-in.test"']);
  await expect(page.getByTestId('business-page')).toBeVisible();
});
