export {
  Nav,
  FALLBACK_ROUTE,
  setRoutes,
  setPageAnimationMs,
  resetNavigatorForTests,
  type PageComponent,
  type AnyPage,
  type PageTransition,
  type PushOptions,
  type RouteTable,
} from './navigator';
export { NavigatorHost, usePageAlive, useIsTopPage, usePageRoute, type NavigatorHostProps } from './navigator_host';
