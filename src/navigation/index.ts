export {
  Nav,
  FALLBACK_ROUTE,
  setRoutes,
  setPageAnimationMs,
  pageAnimationMs,
  resetNavigatorForTests,
  type PageComponent,
  type AnyPage,
  type PageTransition,
  type PushOptions,
  type RouteTable,
} from './navigator';
export type { OpenArgs, PageLoader, RouteArgs, RouteEntry, RouteName, RouteRegister } from './route_table';
export { lazyPage, type LazyPage } from './lazy_page';
export { NavigatorHost, usePageAlive, useIsTopPage, usePageClosed, usePageRoute, type NavigatorHostProps, type PageErrorProps } from './navigator_host';
export { PageOverlay, usePageOverlay } from './page_overlay';
export { PAGE_LOAD_FAILED, announceLoadFailure } from './load_code';
