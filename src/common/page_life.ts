import { useEffect, useMemo, useRef, useState } from 'react';
import { usePageAlive, usePageOverlay, type PageOverlay } from '../navigation';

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
