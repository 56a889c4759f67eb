import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../config/env';
import type { Advert } from '../entity/advert';
import { announceLoadFailure, Nav, usePageAlive } from '../navigation';
import { onNetworkBack } from '../platform/connectivity';
import { Keys, Prefs } from '../util/storage';
import { configureHttpOnce, guideDue, loadAdverts, readDeviceReport, startPreloads, storedAdvert } from './preload';
import './splash_page.css';

/** When the splash moves on after it opened, in ms. */
export const SPLASH_STEP_MS = 500;
/** Length of the advert countdown, in ms. */
const ADVERT_MS = 3000;

const GUIDE_PICTURES = ['assets/images/guide1.png', 'assets/images/guide2.png', 'assets/images/guide3.png'];
const GUIDE_TITLE = '24小时无休配送';
const GUIDE_LINES = ['周二狂欢，全场七折', '顺丰专送，免快递费', '下单送锅，一步到位'];

/** 0 the start-up picture, 1 the advert with its countdown, 2 the guide pages. */
type SplashMode = 0 | 1 | 2;


function BannerCircle({ index }: { index: number }) {
  return (
    <div className="splash-dots" aria-hidden="true">
      {GUIDE_PICTURES.map((_, i) => (
        <span key={i} className="splash-dot" style={{ background: i === index ? '#334556' : '#CCCCCC' }} />
      ))}
    </div>
  );
}

function GuidePages({ onDone }: { onDone: () => void }) {
  return (
    <div className="splash-guide" data-testid="splash-guide">
      <div className="splash-guide-pager">
        {GUIDE_PICTURES.map((picture, index) => (
          <section key={picture} className="splash-guide-page" aria-label={`引导页 ${index + 1}`}>
            <img className="splash-guide-picture" src={assetUrl(picture)} alt="" draggable={false} decoding="async" />
            <div className="splash-guide-text">
              <div className="splash-guide-title">{GUIDE_TITLE}</div>
              <div className="splash-guide-line">{GUIDE_LINES[index]}</div>
              {index < GUIDE_PICTURES.length - 1 ? (
                <>
                  <div style={{ height: 64 }} />
                  <BannerCircle index={index} />
                </>
              ) : (
                <>
                  <div style={{ height: 20 }} />
                  <button type="button" className="splash-guide-button" onClick={onDone}>
                    立即体验
                  </button>
                </>
              )}
              <div style={{ height: 50 }} />
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

function AdvertLayer({ advert, secondsLeft, onSkip }: { advert: Advert; secondsLeft: number; onSkip: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [shownUrl, setShownUrl] = useState(advert.imageUrl);
  if (shownUrl !== advert.imageUrl) {
    setShownUrl(advert.imageUrl);
    setState('loading');
  }
  return (
    <div className="splash-advert" data-testid="splash-advert">
      <div className="splash-advert-picture" data-state={state}>
        {state !== 'failed' && (
          <img src={advert.imageUrl} alt="广告" onLoad={() => setState('shown')} onError={() => setState('failed')} draggable={false} />
        )}
      </div>
      <button type="button" className="splash-skip" onClick={onSkip}>
        跳过 {secondsLeft}
      </button>
      <div className="splash-advert-bottom">
        <img src={assetUrl('assets/images/advert_bottom.png')} alt="" draggable={false} />
      </div>
    </div>
  );
}

/**
 * The first screen: configures the HTTP client, starts the start-up loads and shows the start-up picture;
 * 500 ms later the guide pages (first run), the skippable advert, or at once the main page, which replaces it.
 */
export function SplashPage() {
  // Configured before anything of this page can send a request.
  configureHttpOnce();
  const alive = usePageAlive();
  // Read as the page opens, before the device routine of the root application has stored this run's values.
  const [device] = useState(readDeviceReport);
  const [splashMode, setSplashMode] = useState<SplashMode>(0);
  const [secondsLeft, setSecondsLeft] = useState(3);
  // A stored advert is the page's advert before the first draw.
  const [advert, setAdvertState] = useState<Advert | undefined>(storedAdvert);
  const advertRef = useRef(advert);
  const leavingRef = useRef(false);
  /** The main page's code could not be fetched when the splash last tried to leave. */
  const failedRef = useRef(false);
  const startedRef = useRef(false);
  const countdownRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const setAdvert = useCallback((next: Advert) => {
    advertRef.current = next;
    setAdvertState(next);
  }, []);

  const stopCountdown = () => {
    if (countdownRef.current !== undefined) clearInterval(countdownRef.current);
    countdownRef.current = undefined;
  };

  const goMain = useCallback(() => {
    if (leavingRef.current || !alive()) return;
    leavingRef.current = true;
    stopCountdown();
    // The main page takes the splash's place with a fade (no side slide): nothing lies beneath it to go back to.
    Nav.prefetchNow('/main_page').then(
      () => {
        if (alive()) void Nav.replaceNamed('/main_page', {}, { transition: 'fade' });
      },
      () => {
        // Its code could not be fetched: the splash stays, and a tap on it or the network coming back tries again.
        leavingRef.current = false;
        failedRef.current = true;
        if (alive()) announceLoadFailure();
      },
    );
  }, [alive]);

  // After a failed attempt the main page is tried again as soon as the network comes back.
  useEffect(
    () =>
      onNetworkBack(() => {
        if (failedRef.current) goMain();
      }),
    [goMain],
  );

  const doCountDown = useCallback(() => {
    setSplashMode(1);
    let left = ADVERT_MS;
    setSecondsLeft(Math.floor(left / 1000));
    stopCountdown();
    countdownRef.current = setInterval(() => {
      left -= 1000;
      setSecondsLeft(Math.floor(left / 1000));
      if (left <= 0) {
        stopCountdown();
        goMain();
      }
    }, 1000);
  }, [goMain]);

  // The loads start once per page, whatever happens to the page afterwards. Layout effects run as the page is
  // put on screen, before the first paint, so neither the loads nor the 500 ms wait for that paint.
  useLayoutEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    Nav.prefetch('/main_page');
    void loadAdverts(
      () => advertRef.current,
      (next) => {
        if (alive()) setAdvert(next);
      },
    );
    startPreloads(device);
  }, [alive, device, setAdvert]);

  // The 500 ms step.
  useLayoutEffect(() => {
    const timer = setTimeout(() => {
      if (leavingRef.current || !alive()) return;
      if (guideDue() && GUIDE_PICTURES.length > 0) {
        Prefs.putBool(Keys.guide, false);
        setSplashMode(2);
      } else if (advertRef.current) {
        doCountDown();
      } else {
        goMain();
      }
    }, SPLASH_STEP_MS);
    return () => {
      clearTimeout(timer);
      stopCountdown();
    };
  }, [alive, doCountDown, goMain]);

  return (
    <div className="splash-page" data-testid="splash-page" data-mode={splashMode}>
      <div className="splash-layer" hidden={splashMode !== 0} onClick={goMain} data-testid="splash-startup">
        <img
          className="splash-startup-picture"
          src={assetUrl('assets/images/start_up.png')}
          alt="火锅外卖"
          draggable={false}
          decoding="async"
          fetchPriority="high"
        />
      </div>
      {advert && splashMode === 1 && (
        <div className="splash-layer">
          <AdvertLayer advert={advert} secondsLeft={secondsLeft} onSkip={goMain} />
        </div>
      )}
      {splashMode === 2 && (
        <div className="splash-layer">
          <GuidePages onDone={goMain} />
        </div>
      )}
    </div>
  );
}
