/**
 * Doors for the browser tests to pages that no screen opens yet, on `window.__appTest`. Development and test
 * builds only: a release build resolves this module to `test_hooks_release.ts` (see vite.config.ts).
 */
export interface AppTestHooks {
  /** Pushes the article page for an article id. */
  openArticle(id: number): Promise<void>;
  /** Pushes a page of the route table by its name, with its arguments; completes with what it hands back. */
  openPage(name: string, args?: object): Promise<unknown>;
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
    openArticle: async (id) => {
      // The page stack loads with the first page; this door does not pull it into start-up.
      const { Nav } = await import('./navigation');
      await Nav.open('article', { id });
    },
    openPage: async (name, args) => {
      const { Nav } = await import('./navigation');
      return Nav.pushNamed(name, args);
    },
    setRequestTimeout: async (ms) => {
      const { HttpManager } = await import('./http/request');
      HttpManager().connectTimeout = ms;
      HttpManager().receiveTimeout = ms;
    },
  };
}
