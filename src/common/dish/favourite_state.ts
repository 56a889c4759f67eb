import { useCallback, useEffect, useState } from 'react';
import { errorMessage } from '../../http/error';
import { CartRepository } from '../../repository/cart';
import { LatestOnly } from '../../util/latest_only';
import { ToastUtil } from '../../util/toast';
import { pageRequest, type RequestLife } from '../page_life';

/**
 * Whether a dish is among the user's favourites, as the server holds it, and the toggle. The state is asked
 * for when the page opens; a toggle puts up the page's overlay (for at most 3 seconds) and shows the state the
 * server answers. A toggle that fails (refused, timed out, no network) toasts its message and asks for the
 * state again, since the server may have saved it all the same. Only the answer of the latest toggle or
 * check is shown, so a late answer never puts an older state back.
 */
export function useFavourite(id: number, life: RequestLife): { collected: boolean; toggle: () => void } {
  const [collected, setCollected] = useState(false);
  const [asks] = useState(() => new LatestOnly());
  const { alive } = life;

  const check = useCallback(() => {
    const ask = asks.next();
    // A failed check leaves the heart as it is.
    void pageRequest({ alive }, () => new CartRepository().checkCollection(id), {
      counts: () => asks.isLatest(ask),
      onDone: (state) => setCollected(state === true),
      onError: () => undefined,
      log: 'favourite state',
    });
  }, [id, alive, asks]);

  useEffect(check, [check]);

  const toggle = () => {
    const ask = asks.next();
    void pageRequest(life, () => new CartRepository().collection(id), {
      overlay: 3000,
      log: 'favourite toggle',
      onDone: (state) => {
        if (asks.isLatest(ask)) setCollected(state === true);
      },
      onError: (error) => {
        ToastUtil.show(errorMessage(error));
        if (asks.isLatest(ask)) check();
      },
    });
  };

  return { collected, toggle };
}
