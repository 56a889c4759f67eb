import { useEffect, useRef, useState } from 'react';
import { StartUpRepository } from '../../repository/start_up';
import { usePageAlive } from '../../navigation';
import { pageRequest } from '../../common/page_life';
import { du } from '../../util/screen';

/**
 * The server's pop-up picture, asked for once when the main page opens (`shown`: it may be drawn ahead, hidden);
 * a tap outside it closes it.
 */
export function PopupDialog({ shown = true }: { shown?: boolean }) {
  const [imageUrl, setImageUrl] = useState<string | undefined>(undefined);
  const alive = usePageAlive();
  const askedRef = useRef(false);

  useEffect(() => {
    if (!shown || askedRef.current) return;
    askedRef.current = true;
    void pageRequest({ alive }, () => new StartUpRepository().popup(), {
      log: 'pop-up picture',
      onDone: (url) => {
        if (url) setImageUrl(url);
      },
      onError: () => undefined,
    });
  }, [alive, shown]);

  if (!imageUrl) return null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="popup-dialog"
      onClick={() => setImageUrl(undefined)}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={imageUrl}
        alt=""
        data-testid="popup-picture"
        onClick={(event) => event.stopPropagation()}
        style={{ width: 'calc(100vw - 64px)', maxHeight: du(400), objectFit: 'fill', display: 'block' }}
      />
    </div>
  );
}
