import { expect, test } from '@playwright/test';
import { receivedRequests, resetStandIn } from './helpers';

test('the built app loads at a phone viewport and its request reaches the stand-in with the Authorization header', async ({ page, request }) => {
  await resetStandIn(request);
  await page.goto('/');
  await expect(page.getByTestId('status')).toHaveText('在线：是');
  const [sent] = await receivedRequests(request, 'v1/api/setting/base');
  expect(sent.method).toBe('GET');
  expect(sent.headers.authorization).toBe('Bearer');
  expect(sent.headers['content-type']).toBeUndefined();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
