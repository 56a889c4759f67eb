import { startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { assetUrl } from '../../config/env';
import { Nav, useIsTopPage } from '../../navigation';
import { Platform } from '../../platform/registry';
import { ToastUtil } from '../../util/toast';
import { pageControl, useCartNum } from '../../provider';
import { setupScreenAdaptation, useScreenAdaptation } from '../../util/screen';
import { ScanIcon } from '../../common/line_icon';
import { PopupDialog } from './popup_dialog';
import { TabPager } from './tab_pager';
import { TabView } from '../../common/tab_view';
import { whenIdle } from '../../util/idle';
import './main_page.css';
import { Colors } from '../../styles/colors';
import { SCAN_BUTTON_SIZE } from '../../styles/layout';

/** One tab of the main page: its label, its two icons (assets) and its page. */
export interface MainTab {
  label: string;
  icon: string;
  activeIcon: string;
  /**
   * Drawn while the tab is in view; one with `preload` has its code fetched shortly after the main page shows
   * (the promise answers whether it came).
   */
  page: ComponentType & { preload?: () => Promise<boolean> };
  /**
   * Drawn ahead, hidden, while the main page is idle and on top, until the tab first comes into view: its first
   * opening then only moves it on screen. Its loads still start when it comes into view (see `TabView`).
   */
  drawnAhead?: boolean;
}

const SCAN_STYLE = { '--scan-size': `${SCAN_BUTTON_SIZE}px` } as CSSProperties;

export interface MainPageProps {
  /** The four tabs in order: home, menu, cart, user centre (the app's tab table). */
  tabs: readonly MainTab[];
}


export function getColor(index: number, tabIndex: number): string {
  return index === tabIndex ? Colors.primary : Colors.text;
}

function CartBadge() {
  const num = useCartNum();
  if (!(num > 0)) return null;
  return (
    <span className="main-badge" data-testid="cart-badge">
      {num}
    </span>
  );
}

function TabButton({ tab, index, tabIndex, onTap }: { tab: MainTab; index: number; tabIndex: number; onTap: (index: number) => void }) {
  const current = index === tabIndex;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className="main-tab"
      data-testid={`tab-${index}`}
      onClick={() => onTap(index)}
      style={{ color: getColor(index, tabIndex) }}
    >
      <span className="main-tab-icon">
        <img src={assetUrl(current ? tab.activeIcon : tab.icon)} alt="" className="main-tab-picture" draggable={false} />
        {index === 2 && <CartBadge />}
      </span>
      <span className="main-tab-label">{tab.label}</span>
    </button>
  );
}

/**
 * The app's home: the four tabs in a sideways pager driven by the shared tab controller, the bottom bar with
 * the cart badge, the scanner button and the server's pop-up picture. A tab's page is made afresh each time it
 * comes into view (so it loads again), and dropped when it leaves; a tab marked `drawnAhead` is made hidden
 * before its first showing, and loads when it shows.
 */
export function MainPage({ tabs }: MainPageProps) {
  // Set at once for the first draw, then kept current on every resize.
  useState(() => setupScreenAdaptation());
  useScreenAdaptation();
  const controller = pageControl.controller;
  const [tabIndex, setTabIndex] = useState(0);
  /** The tab whose page the pager shows: it follows `tabIndex` in a render of its own (see `pageChanged`). */
  const [pageIndex, setPageIndex] = useState(0);

  // A new main page starts on the home tab.
  useLayoutEffect(() => {
    controller.jumpToPage(0);
  }, [controller]);

  /** The tab drawn ahead (`MainTab.drawnAhead`), if any. */
  const aheadTab = useMemo(() => tabs.findIndex((tab) => tab.drawnAhead), [tabs]);
  /** True once that tab has been in view on this main page: it is not drawn ahead again. */
  const aheadShown = useRef(false);
  /** The page drawn ahead is there and not yet shown: a jump to it only moves it (see `drawn` below). */
  const aheadReady = useRef(false);
  const pageChanged = useCallback((index: number) => {
    setTabIndex((old) => (old === index ? old : index));
    // The bar shows the new tab at once. A page drawn ahead comes into view in the same render (it only moves);
    // any other is drawn in a render that React does in slices between frames, so a tap's task never builds a
    // whole page.
    if (aheadReady.current && index === aheadTab) setPageIndex(index);
    else startTransition(() => setPageIndex((old) => (old === index ? old : index)));
  }, [aheadTab]);

  // Jumps of the controller (the tab bar, a swipe, other screens) move the tab view.
  useEffect(() => {
    const follow = () => pageChanged(controller.page);
    follow();
    return controller.subscribe(follow);
  }, [controller, pageChanged]);

  // The tabs' code (and the toast layer's) is fetched once the main page shows, so a swipe to a tab, or a first
  // toast, does not wait. (The page may be drawn ahead, hidden, before it shows.)
  const shown = useIsTopPage();
  /** The tab's page is wanted ahead, hidden: once its code is there and the main thread is idle. */
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!shown) return;
    let live = true;
    const timer = setTimeout(() => {
      const loads = tabs.map((tab) => tab.page.preload?.());
      ToastUtil.preload();
      if (aheadTab < 0 || aheadShown.current) return;
      // Not when its code failed to come: the tab shows that failure only once it is opened.
      void (loads[aheadTab] ?? Promise.resolve(true)).then((there) => {
        if (!there) return;
        void whenIdle(() => {
          if (live && !aheadShown.current) startTransition(() => setAhead(true));
        });
      });
    }, 300);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [tabs, shown, aheadTab]);

  const onTap = useCallback((index: number) => controller.jumpToPage(index), [controller]);

  const openScanner = useCallback(async () => {
    if (await Platform.camera.requestPermission()) void Nav.pushNamed('/scanner');
  }, []);

  // One element per tab, so that moving the pager does not draw a page again.
  const pages = useMemo(() => tabs.map(({ page: Page }, index) => <Page key={index} />), [tabs]);
  // A page drawn ahead is dropped while another page covers the main page, and drawn again once it shows: in a
  // render of its own, after the one that opens or closes the page above.
  const shownLater = useDeferredValue(shown);
  const drawn = ahead && shownLater;
  useLayoutEffect(() => {
    aheadReady.current = drawn && !aheadShown.current;
  });
  const renderPage = useCallback(
    (index: number, inView: boolean) => {
      if (inView && index === aheadTab) aheadShown.current = true;
      if (!inView && (index !== aheadTab || !drawn || aheadShown.current)) return null;
      // The same element in both cases, so the page drawn ahead is the one that comes into view.
      return <TabView inView={inView}>{pages[index]}</TabView>;
    },
    [pages, aheadTab, drawn],
  );

  return (
    <div className="main-page" data-testid="main-page">
      <TabPager index={pageIndex} count={tabs.length} onSwipe={onTap} renderPage={renderPage} pageLabel={(i) => tabs[i].label} />
      <nav className="main-bar" role="tablist" aria-label="主导航">
        <div className="main-bar-bg" aria-hidden="true" />
        <TabButton tab={tabs[0]} index={0} tabIndex={tabIndex} onTap={onTap} />
        <TabButton tab={tabs[1]} index={1} tabIndex={tabIndex} onTap={onTap} />
        <span className="main-bar-gap" />
        <TabButton tab={tabs[2]} index={2} tabIndex={tabIndex} onTap={onTap} />
        <TabButton tab={tabs[3]} index={3} tabIndex={tabIndex} onTap={onTap} />
        <button
          type="button"
          className="main-scan"
          aria-label="扫一扫"
          data-testid="scan-button"
          style={SCAN_STYLE}
          onClick={() => void openScanner()}
        >
          <ScanIcon size={25} />
        </button>
      </nav>
      <PopupDialog shown={shown} />
    </div>
  );
}
