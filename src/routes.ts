import type { RouteTable } from './navigation';

/**
 * The named routes of the app. Each line loads its page on demand, so every page is its own chunk.
 * Add a line here when a page with a route name lands.
 */
export const routes: RouteTable = {
  '/main_page': async () => (await import('./pages/main_page/main_page')).MainPage,
  '/scanner': async () => (await import('./common/scanner_page')).ScannerPage,
};
