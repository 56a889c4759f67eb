import { useEffect, useState } from 'react';
import { usePageLife, type PageLife } from '../../common/page_life';
import { errorMessage } from '../../http/error';
import { afterFrames } from '../../util/idle';
import { ToastUtil } from '../../util/toast';

/** A pack page's record: loading, loaded, or failed (then nothing of it shows: no price, no dates, no add). */
export type PackDetail<T> = { state: 'loading' } | { state: 'loaded'; record: T } | { state: 'failed' };

/**
 * Loads a pack page's record once, under the page's loading overlay, once the page's opening frames are drawn;
 * `onLoaded` runs after the record is shown and the overlay has closed. A failure toasts its message.
 */
export function usePackDetail<T>(load: () => Promise<T>, onLoaded: (record: T) => void): { detail: PackDetail<T>; life: PageLife } {
  const life = usePageLife();
  const [detail, setDetail] = useState<PackDetail<T>>({ state: 'loading' });
  useEffect(
    () =>
      afterFrames(OPENING_FRAMES, () => {
        void life.request(load, {
          overlay: true,
          onDone: (record) => {
            setDetail({ state: 'loaded', record });
            onLoaded(record);
          },
          onError: (error) => {
            ToastUtil.show(errorMessage(error));
            setDetail({ state: 'failed' });
          },
        });
      }),
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return { detail, life };
}

/** Frames the page's opening draws before its load starts (the first picture, the slide's start and its way). */
const OPENING_FRAMES = 3;
