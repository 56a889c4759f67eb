import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { injectFailure, patchStandInDb, receivedRequests, resetStandIn, seedPrefs } from './support/standin';
import { openRoute } from './support/app';
import { letSettle } from './support/settle';

const ARTICLE = 'v1/api/article/detail';
const PICTURE = '/stand-in/assets/banner/home-1.svg';

/** A block big enough to be hit by the tap grid below. */
const BLOCK = 'display:block;width:320px;height:90px;background:#fde;';

/**
 * Hostile article bodies. Each must leave the app where it is when any point of the article is tapped, draw
 * nothing outside the article's own box, and leave the back arrow reachable.
 */
const LINKS: [string, string][] = [
  ['an image map whose area links away', `<img usemap="#m" src="${PICTURE}" width="320" height="160"><map name="m"><area shape="rect" coords="0,0,320,160" href="https://evil.example/"></map>`],
  ['an image map whose area links inside the app', `<img usemap="#n" src="${PICTURE}" width="320" height="160"><map name="n"><area shape="rect" coords="0,0,320,160" href="/stand-in/assets/avatar.svg"></map>`],
  ['a plain link, a link to the top frame and a script link', `<a href="https://evil.example/" style="${BLOCK}">领取</a><a href="/" target="_top" style="${BLOCK}">首页</a><a href="javascript:window.hacked=1" style="${BLOCK}">点我</a>`],
  ['SVG links by href and by xlink:href', `<svg width="320" height="200" xmlns:xlink="http://www.w3.org/1999/xlink"><a href="https://evil.example/"><rect width="320" height="90" fill="red"/></a><a xlink:href="/stand-in/assets/avatar.svg"><rect y="100" width="320" height="90" fill="blue"/></a></svg>`],
  ['a MathML link', `<math href="https://evil.example/" style="${BLOCK}font-size:60px"><mi>x</mi><mo>+</mo><mi>y</mi></math>`],
  [
    'the classic script and markup attacks',
    '<script>window.hacked=1</script><img src="x" onerror="window.hacked=2"><iframe srcdoc="<script>parent.hacked=3</script>"></iframe>' +
      '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><form action="https://evil.example/"><button>提交</button></form>' +
      '<style>*{display:none!important}</style><svg><animate attributeName="href" to="javascript:window.hacked=4"/><a><text y="20">svg</text></a></svg>' +
      `<a href="data:text/html,<b>x</b>" style="${BLOCK}">数据</a><p>正文还在</p>`,
  ],
];

const LAYERS: [string, string][] = [
  ['a full-screen fixed layer above everything', '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;font-size:30px">系统升级，请重新登录</div>'],
  ['a fixed bar over the app bar', '<div style="position:fixed;top:0;left:0;right:0;height:60px;z-index:99999;background:#C72E40;color:#fff">假标题</div>'],
  ['a sticky layer', '<div style="position:sticky;top:-100px;z-index:99999;height:3000px;background:#eef">粘住</div>'],
  ['an absolute layer pulled above its box', '<div style="position:absolute;top:-300px;left:-50px;width:600px;height:500px;z-index:9999;background:#efe">盖住</div>'],
  ['negative margins and a transform', '<div style="margin-top:-300px;height:400px;background:#ffe">上移</div><div style="transform:translate(-100px,-500px);width:800px;height:300px;background:#fef">移走</div>'],
];

/** Points outside a box, on a grid over the whole screen. */
function pointsOutside(box: { x: number; y: number; width: number; height: number }, step = 20): [number, number][] {
  const points: [number, number][] = [];
  for (let x = 2; x < 390; x += step) {
    for (let y = 2; y < 844; y += step) {
      const inside = x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
      if (!inside) points.push([x, y]);
    }
  }
  return points;
}

async function startApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Opens the article page over the main page, with the stand-in answering the given article. */
async function openArticle(page: Page, request: APIRequestContext, title: string, content: string) {
  await injectFailure(request, { path: ARTICLE, mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: { id: 9, title, content } }) });
  await openRoute(page, 'article', { id: 9 });
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The slide-in has ended: the page stands where it stays.
  await expect(page.locator('.nav-page[data-anim]')).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // No advert and no pop-up: the main page comes at once.
  await patchStandInDb(request, { adverts: [], popupImage: '' });
  await seedPrefs(page, { key_guide: false });
});

/** Opens each article in turn and checks that it stays in its box; each row is a step of its own. */
async function checkArticles(page: Page, request: APIRequestContext, rows: [string, string][]) {
  const navigations: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest()) navigations.push(request.url());
  });
  page.on('popup', (popup) => navigations.push(`popup ${popup.url()}`));
  for (const [name, content] of rows) {
    await test.step(name, async () => {
      await openArticle(page, request, '活动详情', content);
      navigations.length = 0;
      const start = page.url();
      const body = page.getByTestId('article-body');
      const box = (await body.boundingBox())!;

      // Nothing of the article is hit outside its box: the app bar and its back arrow are the app's own.
      const strays = await page.evaluate((points) => {
        const root = document.querySelector('[data-testid="article-body"]')!;
        return points.filter(([x, y]) => root.contains(document.elementFromPoint(x, y))).slice(0, 5);
      }, pointsOutside(box));
      expect(strays).toEqual([]);
      const back = page.getByRole('button', { name: '返回' });
      const arrow = (await back.boundingBox())!;
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
        [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2],
      );
      expect(hit).toBe('返回');

      // Tapping anywhere in the article follows nothing and runs nothing.
      for (let y = box.y + 10; y < Math.min(box.y + box.height, 700); y += 45) {
        for (const x of [100, 290]) await page.touchscreen.tap(x, y);
      }
      await letSettle(page);
      expect(navigations).toEqual([]);
      expect(page.url()).toBe(start);
      expect(await page.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined();
      await expect(page.getByRole('heading', { name: '活动详情' })).toBeVisible();

      // The back arrow closes the article.
      await back.click();
      await expect(page.getByTestId('article-body')).toHaveCount(0);
      await expect(page.getByTestId('main-page')).toBeVisible();
    });
  }
}

test('article links of every kind are not followed, and the classic attacks do nothing', async ({ page, request }) => {
  test.setTimeout(60000);
  await startApp(page);
  await checkArticles(page, request, LINKS);
});

test('article layers cannot draw outside the article or over the back arrow', async ({ page, request }) => {
  test.setTimeout(60000);
  await startApp(page);
  await checkArticles(page, request, LAYERS);
});

test('the article keeps its text and pictures, and a long article scrolls under a fixed app bar', async ({ page, request }) => {
  await startApp(page);
  const paragraphs = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}段：精选牛油锅底，现熬四小时。</p>`).join('');
  await openArticle(page, request, '品牌故事', `<img src="${PICTURE}">${paragraphs}<a href="https://example.com/more">了解更多</a>`);
  const body = page.getByTestId('article-body');
  await expect(body.locator('img')).toBeVisible();
  await expect(body.getByRole('link', { name: '了解更多' })).toHaveAttribute('href', 'https://example.com/more');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(body.getByText('第40段', { exact: false })).toBeInViewport();
  await expect(page.getByRole('button', { name: '返回' })).toBeInViewport();
});

test('a request the browser aborts is a network failure, not a server time-out', async ({ page, request }) => {
  await startApp(page);
  await injectFailure(request, { path: ARTICLE, mode: 'slow', delayMs: 5000 });
  await openRoute(page, 'article', { id: 9 });
  await expect(page.getByTestId('article-body')).toBeAttached();
  await expect.poll(async () => (await receivedRequests(request, ARTICLE)).length).toBe(1);
  // Stopping the page's loading aborts its pending requests, as leaving or a lost connection would.
  await page.evaluate(() => window.stop());
  await expect(page.getByText('网络异常，请稍后重试！')).toBeVisible();
  await expect(page.getByText('服务器异常，请稍后重试！')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
});
