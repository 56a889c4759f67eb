import type { OpenArgs, RouteName } from './navigation';

/**
 * The browser tests' door to pages, on `window.__appTest`: it opens any page of the route table, also one that
 * no screen opens yet. Development and test builds only: a release build resolves this module to
 * `test_hooks_release.ts` (see vite.config.ts).
 */
export interface AppTestHooks {
  /**
   * Opens a page of the route table by its name with its arguments (its props), above the pages open, as
   * `Nav.open` does; completes with what the page hands back when it closes (undefined without a value).
   */
  openRoute<N extends RouteName>(name: N, ...props: OpenArgs<N>): Promise<unknown>;
  /** Sets the HTTP client's time-outs (ms), so that a test can see a time-out without waiting 30 seconds. */
  setRequestTimeout(ms: number): Promise<void>;
}

declare global {
  interface Window {
    __appTest?: AppTestHooks;
  }
}

export function installTestHooks(): void {
  if (typeof window === 'undefined') return;
  window.__appTest = {
    openRoute: async (name, ...props) => {
      // The page stack loads with the first page; this door does not pull it into start-up.
      const { Nav } = await import('./navigation');
      return Nav.open(name, ...props);
    },
    setRequestTimeout: async (ms) => {
      const { HttpManager } = await import('./http/request');
      HttpManager().connectTimeout = ms;
      HttpManager().receiveTimeout = ms;
    },
  };
}
