import { useEffect, useMemo, useRef, useState } from 'react';
import { useIsTopPage, usePageAlive, usePageOverlay, type PageOverlay } from '../navigation';

export interface PageLife {
  overlay: PageOverlay;
  /** False once the page has closed (and its component has gone). */
  alive: () => boolean;
}

/**
 * A page's own loading overlay and the test for whether the page is still open. The overlay is drawn in the
 * page's layer under its app bar and goes when the page closes; an answer that arrives after its page has
 * closed changes nothing on screen.
 */
export function usePageLife(): PageLife {
  const overlay = usePageOverlay();
  const pageAlive = usePageAlive();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const aliveRef = useRef<() => boolean>(() => true);
  aliveRef.current = () => mounted.current && pageAlive();
  const [alive] = useState(() => () => aliveRef.current());
  // The same object on every draw, so rules made from it need not be made again.
  return useMemo(() => ({ overlay, alive }), [overlay, alive]);
}

/**
 * Calls `onShown` each time the page is shown again: the app comes back to the front (as after a visit to a
 * payment app), or the page is the top page again after another one covered it.
 */
export function usePageShown(onShown: () => void): void {
  const top = useIsTopPage();
  const latest = useRef(onShown);
  const wasTop = useRef(top);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (top && !wasTop.current) latest.current();
    wasTop.current = top;
  }, [top]);
  useEffect(() => {
    const visible = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', visible);
    return () => document.removeEventListener('visibilitychange', visible);
  }, []);
}
