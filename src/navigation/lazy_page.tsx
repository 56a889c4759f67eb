import { useEffect, useState, type ComponentType } from 'react';
import { onNetworkBack } from '../platform/connectivity';
import { announceLoadFailure, loadCode, PAGE_LOAD_FAILED } from './load_code';
import { useIsTopPage } from './navigator_host';
import { onceUntilFailure } from '../util/once';
import './lazy_page.css';
import { afterPaint } from '../util/idle';

/** A page drawn inside another (a tab of the main page) whose code is fetched on demand. */
export type LazyPage = ComponentType & {
  /** Fetches the code now (the main page does this shortly after it shows): true once it is there, false on a failure. */
  preload(): Promise<boolean>;
};

/**
 * A component whose code loads on first draw, once a frame has shown its page (nothing is drawn until it has
 * come; a page drawn ahead, hidden, fetches nothing, so the start-up's code stays what its first frame needs),
 * or earlier through `preload`. Its code comes through the app's one loader: when it cannot be fetched, the place shows
 * "页面加载失败" with a button to try again, the failure is toasted, and it is tried again by itself when the
 * network comes back.
 */
export function lazyPage(load: () => Promise<ComponentType>, what = 'a tab'): LazyPage {
  let loaded: ComponentType | undefined;
  const fetchOnce = onceUntilFailure(() => loadCode(what, load).then((component) => (loaded = component)));

  function Lazy() {
    const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(loaded ? 'loaded' : 'loading');
    // Asked for in the task after the first frame that shows the page on top: that frame needs none of it.
    const top = useIsTopPage();
    const [asked, setAsked] = useState(false);
    useEffect(() => (top && !asked ? afterPaint(() => setAsked(true)) : undefined), [top, asked]);

    useEffect(() => {
      if (state !== 'loading' || !asked) return;
      let live = true;
      fetchOnce().then(
        () => {
          if (live) setState('loaded');
        },
        () => {
          if (!live) return;
          announceLoadFailure();
          setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state, asked]);

    useEffect(() => {
      if (state !== 'failed') return;
      return onNetworkBack(() => setState('loading'));
    }, [state]);

    if (state === 'loaded' && loaded) {
      const Page = loaded;
      return <Page />;
    }
    if (state === 'failed') return <LoadFailed retry={() => setState('loading')} />;
    return null;
  }

  return Object.assign(Lazy, { preload: () => fetchOnce().then(() => true, () => false) });
}

function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <div role="alert" data-testid="code-load-failed" className="lazy-page-failed">
      <div>{PAGE_LOAD_FAILED}</div>
      <button
        type="button"
        data-testid="code-load-retry"
        onClick={retry}
        className="lazy-page-retry"
      >
        重试
      </button>
    </div>
  );
}
