import { expect, test, type CDPSession, type Locator, type Page } from './support/fixtures';
import { resetStandIn, seedPrefs, patchStandInDb } from './support/standin';
import { openRoute } from './support/app';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

function expectSameBox(actual: Box, expected: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key], key).toBeCloseTo(expected[key], 0);
}

/** Holds every animation of the page still (rate 0) or lets it run (rate 1): a flight can be measured where it starts. */
async function animationRate(cdp: CDPSession, rate: number) {
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/** A dish's detail page: 嫩羊肉卷 (203) shows its one picture first, 澳洲雪花肥牛 (201) has a video, then three pictures. */
async function openDetail(page: Page, id: 201 | 203) {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByRole('tab', { name: '菜单' }).click();
  const row = page.getByTestId(`goods-item-${id}`);
  await row.scrollIntoViewIfNeeded();
  await row.locator('.goods-item-title').click();
  await expect(page.getByTestId('goods-detail-page')).toBeVisible();
  await expect(page.locator('[data-testid^="media-picture-"] img').first()).toHaveJSProperty('complete', true);
  await expect(page.locator('.nav-page[data-anim]')).toHaveCount(0);
}

/** The gallery is open, no page moves and no picture flies. */
async function galleryAtRest(page: Page) {
  await expect(page.locator('.photo-gallery-picture').first()).toHaveAttribute('data-fitted', 'true');
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  await expect(page.locator('.nav-page[data-anim]')).toHaveCount(0);
}

/** Two fingers on the touch screen, each at `radius` from `centre` on a line turned by `angle` degrees. */
class TwoFingers {
  constructor(
    private readonly cdp: CDPSession,
    private readonly centre: { x: number; y: number },
  ) {}
  private points(radius: number, angle: number) {
    const turn = (angle * Math.PI) / 180;
    const dx = radius * Math.cos(turn);
    const dy = radius * Math.sin(turn);
    return [
      { x: this.centre.x - dx, y: this.centre.y - dy, id: 1 },
      { x: this.centre.x + dx, y: this.centre.y + dy, id: 2 },
    ];
  }
  /** Puts both fingers down, moves them in steps from the first radius and angle to the second, and lifts them. */
  async gesture(from: { radius: number; angle: number }, to: { radius: number; angle: number }, steps = 12) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.points(from.radius, from.angle) });
    for (let i = 1; i <= steps; i++) {
      const radius = from.radius + ((to.radius - from.radius) * i) / steps;
      const angle = from.angle + ((to.angle - from.angle) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.points(radius, angle) });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** One finger swiped across the middle of the screen. */
async function swipe(cdp: CDPSession, fromX: number, toX: number) {
  const y = 422;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const angleOf = (picture: Locator) => picture.evaluate((img) => Number.parseFloat(getComputedStyle(img).rotate) || 0);
const zoomOf = (picture: Locator) =>
  picture.evaluate((img) => new DOMMatrix(getComputedStyle(img.parentElement!).transform).a);

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await patchStandInDb(request, { popupImage: '' });
  await seedPrefs(page, { key_guide: false });
});

test('the tapped picture flies from its place into the gallery, and back onto it when the gallery closes', async ({ page }) => {
  await openDetail(page, 203);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  const thumbnail = page.getByTestId('media-picture-0');
  const thumbnailBox = await boxOf(thumbnail);
  const flight = page.getByTestId('hero-flight');
  const picture = page.locator('.photo-gallery-picture');

  await animationRate(cdp, 0);
  await thumbnail.click();
  await expect(flight).toHaveAttribute('data-state', 'flying');
  // It starts exactly where the thumbnail is, which is hidden meanwhile, as is the gallery's picture.
  expectSameBox(await boxOf(flight), thumbnailBox);
  await expect(thumbnail).toHaveCSS('visibility', 'hidden');
  await expect(picture).toHaveCSS('visibility', 'hidden');
  await animationRate(cdp, 1);
  await galleryAtRest(page);
  await expect(picture).toHaveCSS('visibility', 'visible');
  const pictureBox = await boxOf(picture);
  // The square picture fitted across the screen, in the middle.
  expectSameBox(pictureBox, { x: 0, y: (844 - 390) / 2, width: 390, height: 390 });

  await animationRate(cdp, 0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(flight).toHaveAttribute('data-state', 'flying');
  expectSameBox(await boxOf(flight), pictureBox);
  await animationRate(cdp, 1);
  await expect(flight).toHaveCount(0);
  await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
  await expect(thumbnail).toHaveCSS('visibility', 'visible');
});

for (const heroTag of ['', 'a tag no thumbnail bore']) {
  test(`a gallery opened with the hero tag "${heroTag}" only fades in`, async ({ page }) => {
    await openDetail(page, 203);
    const source = await page.getByTestId('media-picture-0').getAttribute('data-hero-tag');
    // Any flight would be put up as the gallery is drawn: note each one that ever appears.
    await page.evaluate(() => {
      const w = window as unknown as { __flights: number };
      w.__flights = 0;
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement && node.dataset.testid === 'hero-flight') w.__flights++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const flights = () => page.evaluate(() => (window as unknown as { __flights: number }).__flights);
    // The thumbnail is tapped (it flies in and back), so it is the one a gallery with its tag would fly.
    await page.getByTestId('media-picture-0').dispatchEvent('click');
    await galleryAtRest(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    expect(await flights()).toBe(2);
    await openRoute(page, 'photoGallery', { images: [source], index: 0, heroTag });
    await galleryAtRest(page);
    await expect(page.locator('.photo-gallery-picture')).toHaveCSS('visibility', 'visible');
    expect(await flights()).toBe(2);
  });
}

test('two fingers turn the picture as well as zooming it, the gallery stays on its page, and each page keeps its angle', async ({ page }) => {
  await openDetail(page, 201);
  await page.getByTestId('media-picture-2').dispatchEvent('click');
  const counter = page.getByTestId('gallery-counter');
  await expect(counter).toHaveText('2/3');
  await galleryAtRest(page);
  const pictures = page.locator('.photo-gallery-picture');
  const picture = pictures.nth(1);
  const cdp = await page.context().newCDPSession(page);
  const fingers = new TwoFingers(cdp, { x: 195, y: 422 });

  // Turned a quarter without spreading: the picture stays turned, at its fitted size, and the page stays.
  await fingers.gesture({ radius: 80, angle: 0 }, { radius: 80, angle: 90 });
  await expect.poll(() => angleOf(picture)).toBeCloseTo(90, 0);
  await expect.poll(() => zoomOf(picture)).toBeCloseTo(1, 1);
  await expect(counter).toHaveText('2/3');
  // Each page keeps its own angle: the next one is not turned, and this one still is on coming back.
  await swipe(cdp, 330, 80);
  await expect(counter).toHaveText('3/3');
  expect(await angleOf(pictures.nth(2))).toBe(0);
  await swipe(cdp, 80, 330);
  await expect(counter).toHaveText('2/3');
  expect(await angleOf(picture)).toBeCloseTo(90, 0);
  // Turned back by 45 while the fingers spread to twice their distance: both at once.
  await fingers.gesture({ radius: 60, angle: 0 }, { radius: 120, angle: -45 });
  await expect.poll(() => angleOf(picture)).toBeCloseTo(45, 0);
  await expect.poll(() => zoomOf(picture)).toBeCloseTo(2, 1);
  await expect(counter).toHaveText('2/3');
});
