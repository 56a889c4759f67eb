import { useEffect, useRef, useState } from 'react';
import { StartUpRepository } from '../../repository/start_up';
import { usePageAlive } from '../../navigation';
import { logFailure } from '../../util/log';
import './popup_dialog.css';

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
    // A background load of the first screen: it only logs a failure. It stays off the page request helper so
    // that helper's code is not fetched before the app is interactive.
    new StartUpRepository().popup().then(
      (url) => {
        if (alive() && url) setImageUrl(url);
      },
      (error: unknown) => logFailure('pop-up picture', error),
    );
  }, [alive, shown]);

  if (!imageUrl) return null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="popup-dialog"
      onClick={() => setImageUrl(undefined)}
      className="popup-dialog"
    >
      <img
        src={imageUrl}
        alt=""
        data-testid="popup-picture"
        onClick={(event) => event.stopPropagation()}
        className="popup-dialog-picture"
      />
    </div>
  );
}
