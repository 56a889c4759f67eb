import { useEffect, useRef, useState } from 'react';
import { PageOverlay } from './page_overlay';
import { usePageAlive } from '../navigation';

/**
 * A page's own loading overlay and the test for whether the page is still open. An answer that arrives
 * after its page has closed changes nothing on screen and closes only that page's overlay.
 */
export function usePageLife(): { overlay: PageOverlay; alive: () => boolean } {
  const [overlay] = useState(() => new PageOverlay());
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
  return { overlay, alive };
}
