import { createElement, type ComponentType } from 'react';
import { lazyPage, type PageComponent, type RouteTable } from './navigation';
import type { MainPageProps, MainTab } from './pages/main_page/main_page';
import type { laterRoutes, laterTabs } from './later_routes';

/**
 * Every page the app opens, by name. A screen opens another only through `Nav.open(name, args)`, never by
 * importing it: each line loads its page on demand, so every page is its own chunk, and the arguments of an
 * opening are checked against the page's props.
 *
 * - Names starting with "/" are the app's route names (also reachable with `Nav.pushNamed` from outside, e.g.
 *   a message); the others name the pages opened with arguments.
 * - A page that fades in instead of sliding: `{ load, transition: 'fade' }`.
 * - A page opened only after the start has its loader in src/later_routes.ts and a `later('its name')` line
 *   here (a tab, `laterTab`), so the start-up's code does not carry it.
 */
export const routes = {
  '/main_page': async () => withProps((await import('./pages/main_page/main_page')).MainPage, { tabs: mainTabs } satisfies MainPageProps),
  '/scanner': later('/scanner'),
  '/user/address': later('/user/address'),
  '/deliver/scope': later('/deliver/scope'),
  '/user/login': later('/user/login'),
  '/user/privacy': later('/user/privacy'),
  '/user/invoice': later('/user/invoice'),
  '/user/message': later('/user/message'),
  '/user/setting': later('/user/setting'),
  '/suggest': later('/suggest'),
  '/about': later('/about'),
  '/business': later('/business'),
  '/user/coupon': later('/user/coupon'),
  '/user/coupon/intro': later('/user/coupon/intro'),
  '/user/vip': later('/user/vip'),
  '/user/vip/intro': later('/user/vip/intro'),
  '/user/clock': later('/user/clock'),
  '/user/invite': later('/user/invite'),
  '/user/collection': later('/user/collection'),
  '/activity': later('/activity'),
  '/meal': later('/meal'),

  userBind: later('userBind'),
  goodsDetail: later('goodsDetail'),
  goodsComments: later('goodsComments'),
  search: later('search'),
  article: later('article'),
  webView: later('webView'),
  userAddressDetail: later('userAddressDetail'),
  addressPicker: later('addressPicker'),
  userInvoiceDetail: later('userInvoiceDetail'),
  userInvoiceMakeUp: later('userInvoiceMakeUp'),
  /** The order's remark: hands back the box's text after "完成", nothing after the back arrow. */
  cartRemark: later('cartRemark'),
  invoiceSelect: later('invoiceSelect'),
  /** How a payment ended: the order's amount, number, time and pay method, and the ways on. */
  payResult: later('payResult'),
  /** The order list of one status: `index` 1 to rate, 2 unpaid, 3 in delivery, 4 refunded, 5 all. */
  userOrder: later('userOrder'),
  /** An order's detail; with `canPop` false its back arrow leads to the main page's cart tab. */
  userOrderDetail: later('userOrderDetail'),
  /** The rating page of an order. */
  userOrderComment: later('userOrderComment'),
  /** The rider's position on a map while an order is on its way. */
  userOrderLocation: later('userOrderLocation'),
  /** The checkout: copies of the cart lines selected on the cart tab and their total (`CartOrderPageProps`). */
  cartOrder: later('cartOrder'),
  /** The checkout's address chooser: closes with the picked `AddressItem`, or with nothing. */
  addressSelect: later('addressSelect'),
  photoGallery: { load: later('photoGallery'), transition: 'fade' },
  /** A brand page of the home tab: `index` 0 to 2. */
  intro: later('intro'),
  /** A theme activity, by its id. */
  activityDetail: later('activityDetail'),
  /** A set meal, by its id. */
  mealDetail: later('mealDetail'),
} satisfies RouteTable;

/** The main page's four tabs, in order. Each tab's code is a chunk of its own, none in the start-up's code. */
export const mainTabs: readonly MainTab[] = [
  {
    label: '首页',
    icon: 'assets/images/home.png',
    activeIcon: 'assets/images/home_active.png',
    page: lazyPage(laterTab('home')),
  },
  {
    label: '菜单',
    icon: 'assets/images/menu.png',
    activeIcon: 'assets/images/menu_active.png',
    page: lazyPage(laterTab('menu'), 'the menu tab'),
    drawnAhead: true,
  },
  {
    label: '购物车',
    icon: 'assets/images/cart.png',
    activeIcon: 'assets/images/cart_active.png',
    page: lazyPage(laterTab('cart'), 'the cart tab'),
  },
  {
    label: '我的',
    icon: 'assets/images/user.png',
    activeIcon: 'assets/images/user_active.png',
    page: lazyPage(laterTab('user')),
  },
];

declare module './navigation/route_table' {
  interface RouteRegister {
    routes: typeof routes;
  }
}

type LaterName = keyof typeof laterRoutes;

/** The loader of a page of src/later_routes.ts, through that table's own chunk (fetched on the first call). */
function later<N extends LaterName>(name: N): (typeof laterRoutes)[N] {
  return (async () => (await import('./later_routes')).laterRoutes[name]()) as (typeof laterRoutes)[N];
}

/** The code of a tab, through the same chunk (fetched when the main page first draws the tab, or once it shows). */
function laterTab(name: keyof typeof laterTabs): () => Promise<ComponentType> {
  return async () => (await import('./later_routes')).laterTabs[name]();
}

/** The page with some of its props fixed (the route then takes only the rest). */
function withProps<P extends object, B extends Partial<P>>(Page: PageComponent<P>, fixed: B): PageComponent<Omit<P, keyof B>> {
  const Bound = (props: Omit<P, keyof B>) => createElement(Page, { ...props, ...fixed } as unknown as P);
  Bound.displayName = Page.displayName ?? Page.name;
  return Bound;
}
