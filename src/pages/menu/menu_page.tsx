import { SearchOutline, SoundOutline } from 'antd-mobile-icons';
import { useDeferredValue, useRef, useState } from 'react';
import { MerchantBanner } from '../../entity/merchant_banner';
import { Notice } from '../../entity/notice';
import { Nav } from '../../navigation';
import { MenuRepository } from '../../repository/menu';
import { contentStyle, defaultPaintMode, holderStyle, ShopScrollContext, type ShopScrollContextValue } from '../../shop/shop_scroll_context';
import { useShopPageScroll } from '../../shop/use_shop_page_scroll';
import { ShopScrollCoordinator } from '../../shop/shop_scroll_coordinator';
import { storedRecords } from '../../entity/stored';
import { Keys } from '../../util/storage';
import { BannerCarousel } from '../../common/banner_carousel';
import { defaultItemHeight, MenuDetailPage } from './menu_detail_page';
import { DESIGN_HEIGHT, du, fu, screenSize } from '../../util/screen';
import { Colors } from '../../styles/colors';
import { NoticeLine } from '../../common/notice_line';
import { pageRequest } from '../../common/page_life';
import { useWhenTabInView } from '../../common/tab_view';
import './menu_page.css';

/** Logical pixels subtracted from the banner height to give the page's rest offset. */
export const REST_GAP = 200;
/** The banner layer's height in design units. */
export const BANNER_DESIGN_HEIGHT = 180;
/** The menu's banners turn every 3 s, each turn taking 800 ms; every banner is drawn at 0.9 of its box, without a tap action. */
const MENU_BANNER_AUTOPLAY_MS = 3000;
const BANNER_TRANSITION_MS = 800;
const menuBannerImage = (banner: MerchantBanner) => banner.url;

function storedNotices(): Notice[] {
  return storedRecords(Keys.notice, Notice) ?? [];
}

/** Height of the pinned headers that shortens the page's range: read from the store on every call. */
export function pinnedHeaderHeight(): number {
  return storedNotices().length > 0 ? 100 : 70;
}

/** The page's rest offset for a screen height: 180 design units of banner less the rest gap. */
export function restOffsetFor(screenHeight: number): number {
  return (BANNER_DESIGN_HEIGHT * screenHeight) / DESIGN_HEIGHT - REST_GAP;
}

/** Made once per opening of the tab: the coordinator and the page's controller. */
function makeShop(): ShopScrollContextValue & { bannerHeight: number } {
  const screenHeight = screenSize().height;
  const bannerHeight = (BANNER_DESIGN_HEIGHT * screenHeight) / DESIGN_HEIGHT;
  const coordinator = new ShopScrollCoordinator();
  coordinator.pageScrollController(bannerHeight - REST_GAP);
  coordinator.pinnedHeaderSliverHeightBuilder = pinnedHeaderHeight;
  return { coordinator, claimed: new WeakSet<Event>(), bannerHeight, paintMode: defaultPaintMode() };
}

function SearchEntry() {
  return (
    <div className="menu-page-search-entry">
      <div
        role="search"
        data-testid="menu-search"
        onClick={() => void Nav.open('search')}
        className="menu-page-search"
      >
        <SearchOutline className="menu-page-search-icon" />
        <span>请输入商品名</span>
      </div>
      <div className="menu-page-handle-row">
        <span className="menu-page-handle" />
      </div>
    </div>
  );
}

function NoticeStrip({ notice }: { notice: Notice }) {
  return (
    <div data-testid="menu-notice" className="menu-page-notice">
      <span className="menu-page-notice-icon">
        <SoundOutline />
      </span>
      <NoticeLine content={notice.content ?? ''} fontSize={fu(24)} color={Colors.text} />
    </div>
  );
}

/**
 * The menu tab: banners that scroll away, the pinned search entry and notice strip, and the categories and
 * dishes below. The page and both lists scroll as one through the shop page's scroll coordinator: the page is a
 * position of its own, drawn by a transform, and the lists are positions of the same coordinator.
 */
export function MenuPage() {
  const [shop] = useState(makeShop);
  const [notices] = useState(storedNotices);
  const [banners, setBanners] = useState<MerchantBanner[] | undefined>(() =>
    storedRecords(Keys.merchantBanner, MerchantBanner),
  );
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const bannerLayer = useRef<HTMLDivElement>(null);
  const pinned = useRef<HTMLDivElement>(null);
  const lists = useRef<HTMLDivElement>(null);
  const hasNotice = notices.length > 0;
  const itemHeight = defaultItemHeight();
  // The banners come in the frame after the first one (which shows the dishes), so no frame lays out the
  // whole page at once.
  const later = useDeferredValue(true, false);

  // Asked for when the tab comes into view (it may be drawn ahead, hidden, before that).
  useWhenTabInView(() => {
    let inView = true;
    void pageRequest({ alive: () => inView }, () => new MenuRepository().bannerList(), { onDone: setBanners, onError: () => undefined, log: 'menu banners' });
    return () => {
      inView = false;
    };
  });

  useShopPageScroll(shop, { root, content, bannerLayer, pinned, lists }, pinnedHeaderHeight, 'MenuPage');

  return (
    <ShopScrollContext.Provider value={shop}>
      <div
        ref={root}
        data-testid="menu-page"
        data-rest-offset={shop.coordinator.pageRestOffset.toFixed(1)}
        className="menu-page"
        style={holderStyle(shop.paintMode)}
      >
        <div ref={content} className="menu-page-content" style={contentStyle(shop.paintMode)}>
          <div ref={bannerLayer} data-testid="menu-banner-layer" className="menu-page-banner-layer" style={{ height: du(BANNER_DESIGN_HEIGHT) }}>
            {later && banners && banners.length > 0 ? <BannerCarousel
                banners={banners}
                image={menuBannerImage}
                autoplayMs={MENU_BANNER_AUTOPLAY_MS}
                transitionMs={BANNER_TRANSITION_MS}
                className="menu-page-banners"
                testId="menu-banner-carousel"
              /> : null}
          </div>
          <div
            ref={pinned}
            data-testid="menu-pinned"
            style={shop.paintMode === 'scroll' ? { position: 'sticky', top: 0, zIndex: 2 } : { position: 'relative', zIndex: 2, willChange: 'transform' }}
          >
            <SearchEntry />
            {hasNotice ? <NoticeStrip notice={notices[0]} /> : null}
          </div>
          <div
            ref={lists}
            data-testid="menu-lists"
            className={hasNotice ? 'menu-page-lists under-notice' : 'menu-page-lists'}
          >
            <MenuDetailPage itemHeight={itemHeight} withCates={later} />
          </div>
        </div>
      </div>
    </ShopScrollContext.Provider>
  );
}
