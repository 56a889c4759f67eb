import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../config/env';
import type { Advert } from '../entity/advert';
import { announceLoadFailure, Nav, usePageAlive } from '../navigation';
import { onNetworkBack } from '../platform/connectivity';
import { Keys, Prefs } from '../util/storage';
import { logFailure } from '../util/log';
import { afterPaint } from '../util/idle';
import { configureHttpOnce, guideDue, loadAdverts, readDeviceReport, startPreloads, storedAdvert } from './preload';
import { GUIDE_PICTURES } from './guide';
import './splash_page.css';
import { onceUntilFailure } from '../util/once';

/** When the splash moves on after it opened, in ms. */
export const SPLASH_STEP_MS = 500;
/** Length of the advert countdown, in ms. */
const ADVERT_MS = 3000;


/** 0 the start-up picture, 1 the advert with its countdown, 2 the guide pages. */
type SplashMode = 0 | 1 | 2;

type Layers = typeof import('./splash_layers');
let layers: Layers | undefined;

/** Fetches the guide and advert layers' code (once; a failure is tried again by the next call). */
const loadLayers = onceUntilFailure(() => import('./splash_layers').then((module) => (layers = module)));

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
  const loadsStartedRef = useRef(false);
  const countdownRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Redraws once the guide or advert layer's code has come.
  const [, setLayersLoaded] = useState(() => layers !== undefined);
  const needLayers = useCallback(() => {
    loadLayers().then(
      () => {
        if (alive()) setLayersLoaded(true);
      },
      (error: unknown) => logFailure('splash layers', error),
    );
  }, [alive]);

  const setAdvert = useCallback(
    (next: Advert) => {
      advertRef.current = next;
      needLayers();
      setAdvertState(next);
    },
    [needLayers],
  );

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

  // In the opening order: the advert load, the 500 ms step, then the eleven loads. Each load starts once per
  // page, whatever happens to the page afterwards. Layout effects run as the page is put on screen, before the
  // first paint, so neither the loads nor the 500 ms wait for that paint, and the step's clock starts before
  // the eleven requests are sent.
  useLayoutEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    Nav.prefetch('/main_page');
    // A run that will show the guide pages or a stored advert fetches their layer now, well before 500 ms.
    if (advertRef.current || guideDue()) needLayers();
    void loadAdverts(
      () => advertRef.current,
      (next) => {
        if (alive()) setAdvert(next);
      },
    );
  }, [alive, setAdvert, needLayers]);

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

  useLayoutEffect(() => {
    if (loadsStartedRef.current) return;
    loadsStartedRef.current = true;
    startPreloads(device);
  }, [device]);

  // The main page is drawn ahead, hidden, once this page is on screen, so that it shows at once when its time
  // comes.
  useEffect(() => afterPaint(() => Nav.prepare('/main_page')), []);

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
      {advert && splashMode === 1 && layers && (
        <div className="splash-layer">
          <layers.AdvertLayer advert={advert} secondsLeft={secondsLeft} onSkip={goMain} />
        </div>
      )}
      {splashMode === 2 && layers && (
        <div className="splash-layer">
          <layers.GuidePages onDone={goMain} />
        </div>
      )}
    </div>
  );
}
