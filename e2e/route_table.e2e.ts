import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { openRoute, openSignedIn } from './support/app';
import { freshStandIn, TEST_TOKEN } from './support/menu';
import { orderNo } from './support/orders';
import { standInCall } from './support/standin';
import { createOrder, modelOf } from './support/pay';
import { Cart } from '../src/entity/cart_item';
import { parseJsonText } from '../src/util/json';
import { unitPriceFen } from '../src/util/price';

/**
 * Every page of the route table opens by its name and draws itself: for each, a test id only that page carries
 * and, where the page has one, its title (or the name of what it shows, read from the stand-in's seeded data).
 */

/** The page on top of the stack (not one sliding out). */
const topPage = (page: Page): Locator => page.locator('.nav-page:not([data-exiting])').last();

interface RouteCase {
  name: string;
  /** The page's arguments, or how to get them from the stand-in; none for a page of the app's route names. */
  args?: object | ((request: APIRequestContext, origin: string) => Promise<object>);
  testId: string;
  /** The page's title in its bar, or what else only it shows. */
  text?: string;
}

const namedRoutes: RouteCase[] = [
  { name: '/main_page', testId: 'main-page' },
  { name: '/activity', testId: 'activity-page', text: '主题活动' },
  { name: '/scanner', testId: 'scanner-page' },
  { name: '/deliver/scope', testId: 'deliver-scope-page', text: '配送范围' },
  { name: '/meal', testId: 'meal-page', text: '超值套餐' },
  { name: '/user/coupon', testId: 'user-coupon-page', text: '我的优惠券' },
  { name: '/user/coupon/intro', testId: 'user-coupon-intro-page', text: '优惠券使用规则' },
  { name: '/user/setting', testId: 'user-setting-page', text: '个人资料' },
  { name: '/user/invite', testId: 'user-invite-page', text: '邀请注册' },
  { name: '/user/invoice', testId: 'user-invoice-page', text: '发票助手' },
  { name: '/user/message', testId: 'user-message-page', text: '消息中心' },
  { name: '/user/clock', testId: 'user-clock-page', text: '打卡有礼' },
  { name: '/user/vip', testId: 'user-vip-page', text: '会员' },
  { name: '/user/vip/intro', testId: 'user-vip-intro-page', text: '会员权益' },
  { name: '/user/address', testId: 'user-address-page', text: '收货地址' },
  { name: '/user/login', testId: 'user-login-page' },
  { name: '/user/privacy', testId: 'privacy-page', text: '用户协议、支付协议、隐私权政策' },
  { name: '/user/collection', testId: 'user-collection-page', text: '菜品收藏' },
  { name: '/suggest', testId: 'suggest-page', text: '反馈建议' },
  { name: '/business', testId: 'business-page', text: '商务合作' },
  { name: '/about', testId: 'about-page', text: '关于我们' },
];

/** The pages opened with arguments, each with arguments the stand-in can answer. */
const pushedPages: RouteCase[] = [
  {
    name: 'userBind',
    // An outside sign-in of an account not yet bound leaves the stand-in waiting for a phone under this handle.
    args: async (request) => ({ traceId: (await standInCall<{ traceId: number }>(request, 'POST', 'v1/api/account/thirdLogin', { channel: 'third_wechat', code: 'new-account' })).traceId }),
    testId: 'user-bind-page',
    text: '绑定手机号',
  },
  { name: 'goodsDetail', args: { id: 202 }, testId: 'goods-detail-page', text: '菜品详情' },
  { name: 'goodsComments', args: { id: 202 }, testId: 'goods-comment-page', text: '全部评价' },
  { name: 'search', testId: 'search-page' },
  { name: 'article', args: { id: 21 }, testId: 'article-body', text: '暖冬送餐，温暖环卫工人' },
  { name: 'webView', args: async (_, origin) => ({ url: `${origin}/stand-in/assets/dish/202.jpg` }), testId: 'web-view' },
  { name: 'userAddressDetail', args: { id: 302, isEdit: true }, testId: 'address-detail-page', text: '修改地址' },
  { name: 'addressPicker', testId: 'address-picker-page' },
  { name: 'userInvoiceDetail', args: { id: 402, isEdit: true }, testId: 'invoice-detail-page', text: '修改抬头' },
  { name: 'userInvoiceMakeUp', args: { orderId: orderNo(9) }, testId: 'invoice-make-up-page', text: '发票助手' },
  { name: 'cartRemark', args: { remark: '少辣' }, testId: 'cart-remark-page', text: '添加备注' },
  { name: 'invoiceSelect', testId: 'invoice-select-page', text: '发票助手' },
  { name: 'payResult', args: async (request) => ({ data: modelOf(await createOrder(request, 1)), success: false }), testId: 'pay-result-page', text: '支付失败！' },
  { name: 'userOrder', args: { index: 1 }, testId: 'user-order-page', text: '待评论' },
  { name: 'userOrderDetail', args: { orderId: orderNo(9), canPop: true }, testId: 'user-order-detail-page', text: '订单详情' },
  { name: 'userOrderComment', args: { orderId: orderNo(9) }, testId: 'user-order-comment-page', text: '填写评价' },
  { name: 'userOrderLocation', args: { orderId: orderNo(6) }, testId: 'user-order-location-page' },
  {
    name: 'cartOrder',
    // The first line of the stand-in's cart, read as the cart tab reads it, with its total in fen.
    args: async (request) => {
      const res = await request.get('/stand-in/v2/api/merchant/cart/list', { headers: { Authorization: `Bearer ${TEST_TOKEN}` } });
      const [line] = Cart.fromJson((parseJsonText(await res.text()) as { result: unknown }).result).data!;
      return { data: [line], total: unitPriceFen(line.price, line.discountPrice)! * line.quota! };
    },
    testId: 'cart-order-page',
    text: '提交订单',
  },
  { name: 'addressSelect', args: { id: 301 }, testId: 'address-select-page', text: '收货地址' },
  { name: 'photoGallery', args: { images: ['/stand-in/assets/dish/202.jpg', '/stand-in/assets/dish/201.jpg'], index: 1, heroTag: '' }, testId: 'gallery-counter', text: '2/2' },
  { name: 'intro', args: { index: 2 }, testId: 'intro-page', text: '中央厨房' },
  { name: 'activityDetail', args: { id: 1 }, testId: 'activity-detail-page', text: '双人暖冬套餐' },
  { name: 'mealDetail', args: { id: 1 }, testId: 'meal-detail-page', text: '招牌双人餐' },
];

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

for (const route of [...namedRoutes, ...pushedPages]) {
  test(`"${route.name}" opens its own page`, async ({ page, request, baseURL }) => {
    const args = typeof route.args === 'function' ? await route.args(request, baseURL!) : route.args;
    await openSignedIn(page, route.name, args);
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-route', route.name);
    await expect(top.getByTestId(route.testId).first()).toBeVisible();
    if (route.text !== undefined) {
      await expect(top.getByRole('heading', { name: route.text, exact: true }).or(top.getByText(route.text, { exact: true })).first()).toBeVisible();
    }
  });
}

const tabs = [
  { label: '首页', testId: 'home-page' },
  { label: '菜单', testId: 'menu-page' },
  { label: '购物车', testId: 'cart-page' },
  { label: '我的', testId: 'user-center-page' },
];

test('each of the four tabs shows its own page', async ({ page }) => {
  await openSignedIn(page);
  for (const [index, tab] of tabs.entries()) {
    await page.getByRole('tab', { name: tab.label }).click();
    await expect(page.getByRole('tab', { name: tab.label })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(tab.testId), tab.label).toBeInViewport();
    // The other tabs' pages (one drawn ahead may stand beside it) are not on the screen.
    for (const other of tabs.filter((_, i) => i !== index)) await expect(page.getByTestId(other.testId)).not.toBeInViewport();
  }
});

test('a name the table does not know opens the main page', async ({ page }) => {
  await openSignedIn(page);
  await openRoute(page, '/no/such/page');
  await expect(page.locator('.nav-page[data-route="/main_page"]')).toHaveCount(2);
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', '/main_page');
  await expect(top.getByTestId('main-page')).toBeVisible();
});
