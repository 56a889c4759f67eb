import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterPaint } from '../util/idle';
import { Listenable } from '../util/listenable';

/**
 * Whether a tab's page is in view. A page can be drawn ahead, hidden, before it first comes into view (so its
 * first showing only has to move it on screen); such a page starts its loads when it comes into view, as a page
 * made at that moment would.
 */
class TabViewState extends Listenable {
  constructor(public inView: boolean) {
    super();
  }

  set(inView: boolean): void {
    if (inView === this.inView) return;
    this.inView = inView;
    this.notifyListeners();
  }
}

/** Outside the main page's pager (a page opened on its own, a test) a page is always in view. */
const TabViewContext = createContext(new TabViewState(true));

/**
 * Holds whether its page is in view. The page element is passed through unchanged, so a change of `inView`
 * draws nothing of the page again: only what asks (`useTabInView`, `useWhenTabInView`) hears of it.
 */
export function TabView({ inView, children }: { inView: boolean; children: ReactNode }) {
  const [view] = useState(() => new TabViewState(inView));
  useEffect(() => {
    if (!inView) {
      view.set(false);
      return;
    }
    // A page drawn ahead shows first and loads after: its answers are not read while its first frame in view
    // is being drawn.
    return afterPaint(() => view.set(true));
  }, [view, inView]);
  return <TabViewContext.Provider value={view}>{children}</TabViewContext.Provider>;
}

/** True while the page around the caller is in view (the caller is drawn again when that changes). */
export function useTabInView(): boolean {
  const view = useContext(TabViewContext);
  return useSyncExternalStore(view.subscribe, () => view.inView, () => view.inView);
}

/**
 * Runs `start` once the page around the caller is in view (at once when it already is), and the function it
 * returns when the page leaves the view or the caller goes. `start` is read once, when the caller first draws.
 */
export function useWhenTabInView(start: () => (() => void) | void): void {
  const view = useContext(TabViewContext);
  const [first] = useState(() => start);
  useEffect(() => {
    let stop: (() => void) | void;
    let running = false;
    const follow = () => {
      if (view.inView === running) return;
      running = view.inView;
      if (running) stop = first();
      else stop?.();
    };
    follow();
    const unsubscribe = view.subscribe(follow);
    return () => {
      unsubscribe();
      if (running) stop?.();
    };
  }, [view, first]);
}
