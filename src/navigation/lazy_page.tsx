import { lazy, Suspense, type ComponentType } from 'react';

/** A page drawn inside another (a tab of the main page) whose code is fetched on demand. */
export type LazyPage = ComponentType & {
  /** Fetches the code now (the main page does this shortly after it shows); a failure is dropped. */
  preload(): void;
};

/**
 * A component whose code loads on first draw (nothing is drawn until it has come), or earlier through
 * `preload`; a preload that failed is tried again at the first draw.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let pending: Promise<ComponentType> | undefined;
  const fetchOnce = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  const Lazy = lazy(async () => ({ default: await fetchOnce() }));
  const page = () => (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
  return Object.assign(page, { preload: () => void fetchOnce().catch(() => undefined) });
}
