import { useEffect, useState, type ComponentType } from 'react';
import { PlainPageError, type PageErrorProps } from '../navigation';
import { loadCode } from '../navigation/load_code';
import { onceUntilFailure } from '../util/once';

let loaded: ComponentType<PageErrorProps> | undefined;

/** Fetches the error page's code once; after a failure the next page that fails asks again. */
const loadPageError = onceUntilFailure(() => loadCode('the error page', () => import('./page_error')).then((module) => (loaded = module.PageError)));

/**
 * The app's error page of a failed page, its code fetched when a page first fails (no start needs it). Until
 * the code is there nothing is drawn; when it cannot be fetched the plain error state stands in, with the same
 * ways out.
 */
export function PageErrorLoader(props: PageErrorProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(loaded ? 'loaded' : 'loading');
  useEffect(() => {
    if (state !== 'loading') return;
    let live = true;
    loadPageError().then(
      () => {
        if (live) setState('loaded');
      },
      () => {
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [state]);
  if (state === 'loaded' && loaded) {
    const Page = loaded;
    return <Page {...props} />;
  }
  return state === 'failed' ? <PlainPageError {...props} /> : null;
}
