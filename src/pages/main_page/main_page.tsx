import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { Nav } from '../../navigation';
import { camera } from '../../platform/camera';
import { pageControl, useCartNum } from '../../provider';
import { du, fu, setupScreenAdaptation, useScreenAdaptation } from '../../util/screen';
import { ScanIcon } from '../../common/icons';
import { CartPage, HomePage, UserCenterPage } from './tab_placeholder';
import { PopupDialog } from './popup_dialog';
import './main_page.css';

const loadMenu = () => import('../menu/menu_page');
const MenuPage = lazy(async () => ({ default: (await loadMenu()).MenuPage }));

interface Tab {
  label: string;
  icon: string;
  activeIcon: string;
  page: ComponentType;
}

const TABS: readonly Tab[] = [
  { label: '首页', icon: 'assets/images/home.png', activeIcon: 'assets/images/home_active.png', page: HomePage },
  { label: '菜单', icon: 'assets/images/menu.png', activeIcon: 'assets/images/menu_active.png', page: MenuPage },
  { label: '购物车', icon: 'assets/images/cart.png', activeIcon: 'assets/images/cart_active.png', page: CartPage },
  { label: '我的', icon: 'assets/images/user.png', activeIcon: 'assets/images/user_active.png', page: UserCenterPage },
];

function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export function getColor(index: number, tabIndex: number): string {
  return index === tabIndex ? '#C72E40' : '#333333';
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

function TabButton({ index, tabIndex, onTap }: { index: number; tabIndex: number; onTap: (index: number) => void }) {
  const tab = TABS[index];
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
        <img src={asset(current ? tab.activeIcon : tab.icon)} alt="" style={{ width: du(26), height: du(26) }} draggable={false} />
        {index === 2 && <CartBadge />}
      </span>
      <span style={{ fontSize: fu(22), lineHeight: 1.2 }}>{tab.label}</span>
    </button>
  );
}

/**
 * The app's home: the four tabs in a sideways pager driven by the shared tab controller, the bottom bar with
 * the cart badge, the scanner button and the server's pop-up picture. A tab's page is made afresh each time it
 * comes into view (so it loads again), and dropped when it leaves.
 */
export function MainPage() {
  // Set at once for the first draw, then kept current on every resize.
  useState(() => setupScreenAdaptation());
  useScreenAdaptation();
  const controller = pageControl.controller;
  const [tabIndex, setTabIndex] = useState(0);
  // Pages in view besides the current one (while a swipe shows a neighbour).
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set());
  const pagerRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const selfChange = useRef(false);

  // A new main page starts on the home tab.
  useLayoutEffect(() => {
    controller.jumpToPage(0);
  }, [controller]);

  const pageChanged = useCallback((index: number) => {
    setTabIndex((old) => (old === index ? old : index));
  }, []);

  // Jumps of the controller (the tab bar, other screens) move the pager at once.
  useEffect(() => {
    const follow = () => {
      const page = controller.page;
      if (selfChange.current) {
        selfChange.current = false;
      } else {
        const pager = pagerRef.current;
        if (pager) pager.scrollTo({ left: page * pager.clientWidth, behavior: 'instant' });
      }
      pageChanged(page);
    };
    follow();
    return controller.subscribe(follow);
  }, [controller, pageChanged]);

  // A swipe: the page under the middle of the screen is the current one.
  const onScroll = useCallback(() => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const index = Math.min(TABS.length - 1, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)));
    if (index !== controller.page) {
      selfChange.current = true;
      controller.jumpToPage(index);
    }
  }, [controller]);

  // Which pages a swipe brings into view.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        setInView((old) => {
          const next = new Set(old);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.index);
            // A page that only touches the edge counts as out of view.
            if (entry.isIntersecting && entry.intersectionRatio > 0) next.add(index);
            else next.delete(index);
          }
          return next.size === old.size && [...next].every((i) => old.has(i)) ? old : next;
        });
      },
      { root: pager, threshold: [0, 0.01] },
    );
    for (const element of pageRefs.current) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The menu tab's code is fetched once the main page shows, so a swipe to it does not wait.
  useEffect(() => {
    const timer = setTimeout(() => void loadMenu().catch(() => undefined), 300);
    return () => clearTimeout(timer);
  }, []);

  const onTap = useCallback((index: number) => controller.jumpToPage(index), [controller]);

  const openScanner = useCallback(async () => {
    if (await camera().requestPermission()) void Nav.pushNamed('/scanner');
  }, []);

  return (
    <div className="main-page" data-testid="main-page">
      <div className="main-pager" ref={pagerRef} onScroll={onScroll} data-testid="main-pager">
        {TABS.map((tab, index) => {
          const Page = tab.page;
          const mounted = index === tabIndex || inView.has(index);
          return (
            <div
              key={tab.label}
              className="main-pager-page"
              data-index={index}
              ref={(element) => {
                pageRefs.current[index] = element;
              }}
              role="tabpanel"
              aria-label={tab.label}
            >
              {mounted && (
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              )}
            </div>
          );
        })}
      </div>
      <nav className="main-bar" role="tablist" aria-label="主导航">
        <div className="main-bar-bg" aria-hidden="true" />
        <TabButton index={0} tabIndex={tabIndex} onTap={onTap} />
        <TabButton index={1} tabIndex={tabIndex} onTap={onTap} />
        <span className="main-bar-gap" />
        <TabButton index={2} tabIndex={tabIndex} onTap={onTap} />
        <TabButton index={3} tabIndex={tabIndex} onTap={onTap} />
        <button type="button" className="main-scan" aria-label="扫一扫" data-testid="scan-button" onClick={() => void openScanner()}>
          <ScanIcon size={25} />
        </button>
      </nav>
      <PopupDialog />
    </div>
  );
}
