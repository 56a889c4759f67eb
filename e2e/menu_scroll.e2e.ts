import { expect, test, type CDPSession, type Page } from './support/fixtures';
import { resetStandIn, seedPrefs, patchStandInDb } from './support/standin';
import { letSettle, pauseInput } from './support/settle';
import { listsStill } from './support/menu';

/**
 * The menu tab's page (banner, pinned search bar and notice) and its two lists scroll as one. These checks drive
 * the real app: the main page's "菜单" tab, then touches (through the DevTools protocol) and the mouse.
 */

interface Offsets {
  page: number;
  dishes: number;
  cates: number;
  pageMax: number;
  rest: number;
  expand: string;
}

async function offsets(page: Page): Promise<Offsets> {
  return page.evaluate(() => {
    const el = (selector: string) => document.querySelector<HTMLElement>(selector);
    const menu = el('[data-testid="menu-page"]');
    return {
      page: Number(menu?.dataset.offset),
      dishes: Number(el('[data-role="dishes"]')?.dataset.offset),
      cates: Number(el('[data-role="categories"]')?.dataset.offset),
      pageMax: Number(menu?.dataset.maxOffset),
      rest: Number(menu?.dataset.restOffset),
      expand: menu?.dataset.expand ?? '',
    };
  });
}

/**
 * Waits until the page and both lists stand still: unchanged over three animation frames (a fling or a spring
 * moves them every frame, however slowly a loaded machine draws), and still the same on a read 150 ms later.
 */
async function atRest(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      await listsStill(page);
      const now = await offsets(page);
      const key = `${now.page}/${now.dishes}/${now.cates}`;
      const still = key === last;
      last = key;
      return still;
    }, { intervals: [150] })
    .toBe(true);
}

async function openMenuTab(page: Page, query = ''): Promise<void> {
  await seedPrefs(page, { key_guide: false });
  await page.goto(`/${query}`);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
  await expect.poll(() => page.locator('[data-role="dishes"] > div > *').count()).toBeGreaterThan(10);
  // Let the page settle at its resting offset.
  await expect.poll(async () => (await offsets(page)).page).toBe(Math.max(0, (await offsets(page)).rest));
}

async function center(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger on the touch screen, moved in small steps with a pause between them. */
class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}
  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }
  private x = 0;
  private y = 0;
  /** When set, events carry times this many ms apart (as a phone's input does), whatever the delivery delay. */
  private stepMs: number | undefined;
  private time = 0;
  private stamp(): { timestamp?: number } {
    if (this.stepMs === undefined) return {};
    this.time += this.stepMs / 1000;
    return { timestamp: this.time };
  }
  async down(x: number, y: number, stepMs?: number): Promise<void> {
    this.x = x;
    this.y = y;
    this.stepMs = stepMs;
    this.time = Date.now() / 1000;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }], ...this.stamp() });
  }
  /** Moves by `dy` in steps of `step` px; calls `sample` after each step. */
  async move(dy: number, step = 10, pauseMs = 16, sample?: () => Promise<void>): Promise<void> {
    const steps = Math.ceil(Math.abs(dy) / step);
    for (let i = 0; i < steps; i++) {
      this.y += dy / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y, id: 1 }], ...this.stamp() });
      if (pauseMs > 0) await pauseInput(this.page, pauseMs);
      await sample?.();
    }
  }
  /** The finger rests still before it lifts: longer than the 40 ms pause after which a lift flings nothing. */
  async rest(): Promise<void> {
    await pauseInput(this.page, 120);
  }
  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...this.stamp() });
  }
}

/** Records the page offset on every frame from now on, with the time of the next pointer-up. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: [number, number][]; __liftAt: number; __recording: number };
    const recording = (w.__recording = (w.__recording ?? 0) + 1); // stops the loop of an earlier call
    const frames: [number, number][] = (w.__frames = []);
    w.__liftAt = 0;
    window.addEventListener('pointerup', (event) => (w.__liftAt = event.timeStamp), { capture: true, once: true });
    const menu = document.querySelector<HTMLElement>('[data-testid="menu-page"]')!;
    const started = performance.now();
    const frame = (t: number) => {
      if (w.__recording !== recording) return;
      frames.push([t, Number(menu.dataset.offset)]);
      if (t - started < 8000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** How long after the lift the page first reached `target`, and the offsets it passed on the way. */
async function timeToReach(page: Page, target: number): Promise<{ ms: number; passed: number[] }> {
  await expect.poll(async () => (await offsets(page)).page, { timeout: 3000 }).toBe(target);
  return page.evaluate((goal) => {
    const w = window as unknown as { __frames: [number, number][]; __liftAt: number };
    // A frame starts a little before the events it handles: count from the last frame before the lift.
    const lift = w.__liftAt || (w.__frames[0]?.[0] ?? 0);
    const firstAfter = w.__frames.findIndex(([t]) => t >= lift);
    const after = firstAfter < 0 ? [] : w.__frames.slice(Math.max(0, firstAfter - 1));
    const reached = after.find(([, offset]) => Math.abs(offset - goal) < 0.5);
    return { ms: reached ? Math.max(0, reached[0] - lift) : Infinity, passed: after.map(([, offset]) => offset) };
  }, target);
}

test.describe('at a tall screen, where the page rests part-way into the banner', () => {
  test.use({ viewport: { width: 400, height: 1624 } });

  test.beforeEach(async ({ page, request }) => {
    await resetStandIn(request);
    await patchStandInDb(request, { popupImage: '' });
    await openMenuTab(page);
  });

  for (const paint of ['scroll', 'transform'] as const) {
    test(`an upward drag on the dishes scrolls the banner away before the first dish moves; the search bar stays pinned (drawn by ${paint})`, async ({ page }) => {
      if (paint === 'transform') await openMenuTab(page, '?shopPaint=transform');
      const start = await offsets(page);
      // 180 design units of banner less 200 px: 360 - 200 at this height.
      expect(start.rest).toBeCloseTo(160, 0);
      expect(start.page).toBeCloseTo(160, 0);
      expect(start.dishes).toBe(0);
      const searchTop = (await page.getByTestId('menu-search').boundingBox())!.y;

      const finger = await Finger.of(page);
      const at = await center(page, '[data-role="dishes"]');
      const samples: Offsets[] = [];
      await finger.down(at.x, at.y + 300);
      await finger.move(-500, 20, 16, async () => {
        samples.push(await offsets(page));
      });
      await finger.rest();
      const bannerBox = (await page.getByTestId('menu-banner-layer').boundingBox())!;
      const searchBox = (await page.getByTestId('menu-search').boundingBox())!;
      await finger.up();

      for (const s of samples) {
        if (s.page < start.pageMax - 0.5) expect(s.dishes).toBe(0);
      }
      expect(samples.some((s) => s.page > start.page && s.page < start.pageMax)).toBe(true);
      const last = samples[samples.length - 1];
      expect(last.page).toBeCloseTo(start.pageMax, 0);
      // 500 px less the touch slop (18) less what the page took.
      expect(last.dishes).toBeCloseTo(500 - 18 - (start.pageMax - start.page), -1);
      // The banner is gone, the search bar is pinned at the top.
      expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(1);
      expect(searchBox.y).toBeGreaterThanOrEqual(0);
      expect(searchBox.y).toBeLessThan(searchTop);
      expect(searchBox.y).toBeLessThan(40);
      await letSettle(page);
      expect((await offsets(page)).dishes).toBeCloseTo(last.dishes, 0); // lifted at rest: no fling
    });
  }

  test('a pull more than 80 px above rest opens the banner fully in about 400 ms; a shorter one snaps back', async ({ page }) => {
    const finger = await Finger.of(page);
    const at = await center(page, '[data-role="dishes"]');

    // Pull down 100 px (after the slop): 160 -> 60, 100 above rest.
    await finger.down(at.x, at.y);
    await finger.move(118, 10);
    await finger.rest();
    const pulled = await offsets(page);
    expect(pulled.page).toBeCloseTo(60, 0);
    expect(pulled.dishes).toBe(0);
    await recordFrames(page);
    await finger.up();
    const open = await timeToReach(page, 0);
    expect(open.ms).toBeGreaterThan(300);
    expect(open.ms).toBeLessThan(600);
    expect(open.passed.some((offset) => offset > 5 && offset < 55)).toBe(true); // animated, not a jump
    await expect.poll(async () => (await offsets(page)).expand).toBe('PageExpandState.Expanded');

    // Fully open, the page stays put after a tap (on the banner, which does nothing when tapped).
    const banner = await center(page, '[data-testid="menu-banner-layer"]');
    await finger.down(banner.x, banner.y);
    await finger.up();
    await letSettle(page);
    expect((await offsets(page)).page).toBe(0);

    // From Expanded, a push up to 100 (still above rest) snaps back to rest.
    await finger.down(at.x, at.y);
    await finger.move(-118, 10);
    await finger.rest();
    expect((await offsets(page)).page).toBeCloseTo(100, 0);
    await recordFrames(page);
    await finger.up();
    expect((await offsets(page)).expand).toBe('PageExpandState.Expanding');
    const back = await timeToReach(page, 160);
    expect(back.ms).toBeLessThan(600);
    await expect.poll(async () => (await offsets(page)).expand).toBe('PageExpandState.NotExpand');

    // A pull of only 50 (not more than 80) snaps back too.
    await finger.down(at.x, at.y);
    await finger.move(68, 10);
    await finger.rest();
    expect((await offsets(page)).page).toBeCloseTo(110, 0);
    await recordFrames(page);
    await finger.up();
    const short = await timeToReach(page, 160);
    expect(short.ms).toBeGreaterThan(300);
    expect(short.ms).toBeLessThan(600);
    // The offset is shown to one decimal, so it can read 160 a frame before the snap ends and the state follows.
    await expect.poll(async () => (await offsets(page)).expand).toBe('PageExpandState.NotExpand');
  });

  test('a downward drag brings the dishes back to their top before the page uncovers', async ({ page }) => {
    const finger = await Finger.of(page);
    const at = await center(page, '[data-role="dishes"]');
    const start = await offsets(page);
    await finger.down(at.x, at.y + 350);
    await finger.move(-700, 25);
    await finger.rest();
    await finger.up();
    const scrolled = await offsets(page);
    expect(scrolled.page).toBeCloseTo(start.pageMax, 0);
    expect(scrolled.dishes).toBeGreaterThan(300);

    const samples: Offsets[] = [];
    await finger.down(at.x, at.y - 300);
    await finger.move(600, 20, 16, async () => {
      samples.push(await offsets(page));
    });
    await finger.rest();
    await finger.up();
    for (const s of samples) {
      if (s.dishes > 0) expect(s.page).toBeCloseTo(start.pageMax, 0);
    }
    const last = samples[samples.length - 1];
    expect(last.dishes).toBe(0);
    expect(last.page).toBeCloseTo(start.pageMax - (600 - 18 - scrolled.dishes), -1);
    expect(last.page).toBeGreaterThan(start.rest); // beyond rest: no snap
    await letSettle(page);
    expect((await offsets(page)).page).toBeCloseTo(last.page, 0);
  });

  test('an upward flick flings the page and the dishes; a downward one moves only the dishes', async ({ page }) => {
    const finger = await Finger.of(page);
    const at = await center(page, '[data-role="dishes"]');
    const start = await offsets(page);
    await finger.down(at.x, at.y + 200, 16);
    await finger.move(-120, 30, 8);
    await finger.up();
    await atRest(page);
    const flung = await offsets(page);
    expect(flung.page).toBeCloseTo(start.pageMax, 0);
    // Far more than the finger travelled: the fling carried both.
    expect(flung.dishes).toBeGreaterThan(200);

    await finger.down(at.x, at.y - 200, 16);
    await finger.move(120, 30, 8);
    await finger.up();
    await atRest(page);
    const back = await offsets(page);
    expect(back.dishes).toBeLessThan(flung.dishes - 100);
    expect(back.page).toBeCloseTo(start.pageMax, 0); // a list's fling never uncovers the page
  });

  test('with the mouse: a pull on the categories opens the page, a drag on the banner moves only the page, the wheel collapses it first', async ({ page }) => {
    const cates = await center(page, '[data-role="categories"]');
    await page.mouse.move(cates.x, cates.y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(cates.x, cates.y + i * 6);
      await pauseInput(page, 16);
    }
    await pauseInput(page, 120);
    const pulled = await offsets(page);
    expect(pulled.cates).toBe(0);
    expect(pulled.page).toBeCloseTo(160 - (120 - 2), 0); // mouse slop is 2 px
    await recordFrames(page);
    await page.mouse.up();
    const open = await timeToReach(page, 0);
    expect(open.ms).toBeLessThan(600);

    // A drag on the banner moves the page alone (up to its maximum).
    const banner = await center(page, '[data-testid="menu-banner-layer"]');
    await page.mouse.move(banner.x, banner.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(banner.x, banner.y - i * 12);
      await pauseInput(page, 16);
    }
    await pauseInput(page, 120);
    const dragged = await offsets(page);
    await page.mouse.up();
    expect(dragged.page).toBeCloseTo(118, 0);
    expect(dragged.dishes).toBe(0);
    expect(dragged.cates).toBe(0);
    await atRest(page); // below rest, pulled up from Expanded: it snaps back to rest
    expect((await offsets(page)).page).toBeCloseTo(160, 0);

    // The wheel over the dishes collapses the page first, then scrolls them.
    const dishes = await center(page, '[data-role="dishes"]');
    await page.mouse.move(dishes.x, dishes.y);
    const wheeled: Offsets[] = [];
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 100);
      await pauseInput(page, 30);
      wheeled.push(await offsets(page));
    }
    for (const s of wheeled) if (s.page < s.pageMax - 0.5) expect(s.dishes).toBe(0);
    const last = wheeled[wheeled.length - 1];
    expect(last.page).toBeCloseTo(last.pageMax, 0);
    expect(last.dishes).toBeGreaterThan(0);
  });
});

test.describe('at a common phone height', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
    await patchStandInDb(request, { popupImage: '' });
  });

  test('the rest offset is below the page start, so the banner shows fully and no lift ever snaps', async ({ page }) => {
    await openMenuTab(page);
    const start = await offsets(page);
    expect(start.rest).toBeLessThan(0);
    expect(start.page).toBe(0);
    const finger = await Finger.of(page);
    const at = await center(page, '[data-role="dishes"]');
    await finger.down(at.x, at.y);
    await finger.move(-80, 10);
    await finger.rest();
    await finger.up();
    await atRest(page);
    const moved = await offsets(page);
    expect(moved.page).toBeCloseTo(62, 0);
    expect(moved.dishes).toBe(0);
    // Tapping a category still scrolls the dishes to its block.
    await page.locator('[data-role="categories"] [role="tab"]').nth(2).click();
    await expect.poll(async () => (await offsets(page)).dishes).toBeGreaterThan(0);
    // Collapsed: the search entry stays pinned at the top, the notice below it.
    await finger.down(at.x, at.y);
    await finger.move(-200, 20);
    await finger.rest();
    await finger.up();
    expect((await offsets(page)).page).toBeCloseTo((await offsets(page)).pageMax, 0);
    const search = (await page.getByTestId('menu-search').boundingBox())!;
    expect(search.y).toBeGreaterThanOrEqual(0);
    expect(search.y).toBeLessThan(20);
    // A tap on the search entry opens the search page. Wait for the dishes' fling to end first: a tap on a
    // moving list only stops it, as on a phone.
    await atRest(page);
    await page.getByTestId('menu-search').tap();
    await expect(page.getByTestId('search-page')).toBeVisible();
  });
});
