import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../http/error';
import { CartRepository } from '../../repository/cart';
import { logFailure } from '../../util/log';
import { ToastUtil } from '../../util/toast';
import type { PageLife } from '../page_life';

/**
 * Whether a dish is among the user's favourites, as the server holds it, and the toggle. The state is asked
 * for when the page opens; a toggle puts up the page's overlay (for at most 3 seconds) and shows the state the
 * server answers. A toggle that fails (refused, timed out, no network) toasts its message and asks for the
 * state again, since the server may have saved it all the same. Only the answer of the latest toggle or
 * check is shown, so a late answer never puts an older state back.
 */
export function useFavourite(id: number, { overlay, alive }: PageLife): { collected: boolean; toggle: () => void } {
  const [collected, setCollected] = useState(false);
  const latest = useRef(0);

  const check = useCallback(() => {
    const ask = ++latest.current;
    new CartRepository().checkCollection(id).then(
      (state) => {
        if (ask === latest.current && alive()) setCollected(state === true);
      },
      // A failed check leaves the heart as it is.
      (error: unknown) => logFailure('favourite state', error),
    );
  }, [id, alive]);

  useEffect(check, [check]);

  const toggle = () => {
    const ask = ++latest.current;
    const release = overlay.show({ timeLimitMs: 3000 });
    new CartRepository().collection(id).then(
      (state) => {
        release();
        if (ask === latest.current && alive()) setCollected(state === true);
      },
      (error: unknown) => {
        release();
        logFailure('favourite toggle', error);
        if (!alive()) return;
        ToastUtil.show(errorMessage(error));
        if (ask === latest.current) check();
      },
    );
  };

  return { collected, toggle };
}
