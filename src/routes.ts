import { createElement } from 'react';
import { lazyPage, Nav, type PageComponent, type RouteTable } from './navigation';
import { placeholderRoute, placeholderTab } from './common/placeholder_page';
import { backToMainTab } from './common/back_to_tab';
import { orderTitles } from './constant/constant';
import { TabIndex } from './provider';
import type { MainPageProps, MainTab } from './pages/main_page/main_page';

/**
 * Every page the app opens, by name. A screen opens another only through `Nav.open(name, args)`, never by
 * importing it: each line loads its page on demand, so every page is its own chunk, and the arguments of an
 * opening are checked against the page's props.
 *
 * - Names starting with "/" are the app's route names (also reachable with `Nav.pushNamed` from outside, e.g.
 *   a message); the others name the pages opened with arguments.
 * - A page still to be built gets a `placeholderRoute('its title')` line (from common/placeholder_page), which
 *   the change that builds the page replaces.
 * - A page that fades in instead of sliding: `{ load, transition: 'fade' }`.
 */
export const routes = {
  '/main_page': async () => withProps((await import('./pages/main_page/main_page')).MainPage, { tabs: mainTabs } satisfies MainPageProps),
  '/scanner': async () => (await import('./common/scanner_page')).ScannerPage,
  '/user/address': async () => (await import('./pages/user_center/user_address_page')).UserAddressPage,
  '/deliver/scope': async () => (await import('./common/deliver_scope_page')).DeliverScopePage,
  '/user/login': async () => (await import('./pages/user_center/user_login_page')).UserLoginPage,
  '/user/privacy': async () => (await import('./pages/user_center/privacy_page')).PrivacyPage,
  '/user/invoice': async () => (await import('./pages/user_center/user_invoice_page')).UserInvoicePage,
  '/user/message': async () => (await import('./pages/user_center/user_message_page')).UserMessagePage,
  '/user/setting': async () => (await import('./pages/user_center/user_setting_page')).UserSettingPage,
  '/suggest': async () => (await import('./pages/other/suggest_page')).SuggestPage,
  '/about': async () => (await import('./pages/other/about_page')).AboutPage,
  '/business': async () => (await import('./pages/other/business_page')).BusinessPage,
  '/user/coupon': placeholderRoute('我的优惠券'),
  '/user/vip': placeholderRoute('会员'),
  '/user/clock': placeholderRoute('打卡有礼'),
  '/user/invite': placeholderRoute('邀请注册'),
  '/user/collection': async () => (await import('./pages/user_center/user_collection_page')).UserCollectionPage,

  userBind: async () => (await import('./pages/user_center/user_bind_page')).UserBindPage,
  goodsDetail: async () => (await import('./pages/menu/goods_detail_page')).GoodsDetailPage,
  goodsComments: async () => (await import('./pages/menu/goods_comment_page')).GoodsCommentPage,
  search: async () => (await import('./pages/menu/search_page')).SearchPage,
  article: async () => (await import('./common/article_page')).ArticlePage,
  webView: async () => (await import('./common/web_view_page')).WebViewPage,
  userAddressDetail: async () => (await import('./pages/user_center/user_address_detail_page')).UserAddressDetailPage,
  addressPicker: async () => (await import('./common/address_picker_page')).AddressPickerPage,
  userInvoiceDetail: async () => (await import('./pages/user_center/user_invoice_detail_page')).UserInvoiceDetailPage,
  userInvoiceMakeUp: async () => (await import('./pages/user_center/user_invoice_make_up_page')).UserInvoiceMakeUpPage,
  /** The order's remark: hands back the box's text after "完成", nothing after the back arrow. */
  cartRemark: async () => (await import('./pages/cart/cart_remark_page')).CartRemarkPage,
  invoiceSelect: async () => (await import('./pages/cart/invoice_select_page')).InvoiceSelectPage,
  /** How a payment ended: the order's amount, number, time and pay method, and the ways on. */
  payResult: async () => (await import('./pages/other/pay_result')).PayResult,
  /** The order list of one status: `index` 1 to rate, 2 unpaid, 3 in delivery, 4 refunded, 5 all. */
  userOrder: placeholderRoute<{ index: number }>(({ index }) => orderTitles[index] ?? '我的订单'),
  /** An order's detail; with `canPop` false its back arrow leads to the main page's cart tab. */
  userOrderDetail: placeholderRoute<{ orderId: string; canPop: boolean }>('订单详情', {
    onBack: ({ canPop }) => (canPop ? Nav.pop() : backToMainTab(TabIndex.cart)),
  }),
  /** The rating page of an order. */
  userOrderComment: placeholderRoute<{ orderId: string }>('填写评价'),
  /** The checkout: copies of the cart lines selected on the cart tab and their total (`CartOrderPageProps`). */
  cartOrder: async () => (await import('./pages/cart/cart_order_page')).CartOrderPage,
  /** The checkout's address chooser: closes with the picked `AddressItem`, or with nothing. */
  addressSelect: async () => (await import('./pages/cart/address_select_page')).AddressSelectPage,
  photoGallery: { load: async () => (await import('./common/photo_view_gallery_screen')).PhotoViewGalleryScreen, transition: 'fade' },
} satisfies RouteTable;

/** The main page's four tabs, in order. A tab still to be built shows its title (`placeholderTab`). */
export const mainTabs: readonly MainTab[] = [
  { label: '首页', icon: 'assets/images/home.png', activeIcon: 'assets/images/home_active.png', page: placeholderTab('首页') },
  {
    label: '菜单',
    icon: 'assets/images/menu.png',
    activeIcon: 'assets/images/menu_active.png',
    page: lazyPage(async () => (await import('./pages/menu/menu_page')).MenuPage, 'the menu tab'),
  },
  {
    label: '购物车',
    icon: 'assets/images/cart.png',
    activeIcon: 'assets/images/cart_active.png',
    page: lazyPage(async () => (await import('./pages/cart/cart_page')).CartPage, 'the cart tab'),
  },
  {
    label: '我的',
    icon: 'assets/images/user.png',
    activeIcon: 'assets/images/user_active.png',
    page: lazyPage(async () => (await import('./pages/user_center/user_center_page')).UserCenterPage),
  },
];

declare module './navigation/route_table' {
  interface RouteRegister {
    routes: typeof routes;
  }
}

/** The page with some of its props fixed (the route then takes only the rest). */
function withProps<P extends object, B extends Partial<P>>(Page: PageComponent<P>, fixed: B): PageComponent<Omit<P, keyof B>> {
  const Bound = (props: Omit<P, keyof B>) => createElement(Page, { ...props, ...fixed } as unknown as P);
  Bound.displayName = Page.displayName ?? Page.name;
  return Bound;
}
