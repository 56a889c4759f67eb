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
    <div style={{ height: du(65), display: 'flex', flexDirection: 'column', background: Colors.white, borderRadius: '0 0 8px 8px' }}>
      <div
        role="search"
        data-testid="menu-search"
        onClick={() => void Nav.open('search')}
        style={{
          flex: 1,
          margin: `${du(10)} 12px 0`,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 12px',
          borderRadius: 999,
          background: Colors.sheet,
          color: Colors.weak,
          fontSize: fu(30),
          cursor: 'pointer',
        }}
      >
        <SearchOutline style={{ height: du(20), width: du(20), flex: 'none' }} />
        <span>请输入商品名</span>
      </div>
      <div style={{ height: du(16), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <span style={{ width: 32, height: 4, borderRadius: 2, background: Colors.handle }} />
      </div>
    </div>
  );
}

function NoticeStrip({ notice }: { notice: Notice }) {
  return (
    <div data-testid="menu-notice" style={{ height: 30, display: 'flex', alignItems: 'center', background: Colors.white }}>
      <span style={{ width: 30, flex: 'none', display: 'flex', justifyContent: 'center', color: Colors.primary, fontSize: 20 }}>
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
        style={{ position: 'relative', height: '100%', overflowX: 'hidden', background: Colors.box, touchAction: 'pan-x', userSelect: 'none', ...holderStyle(shop.paintMode) }}
      >
        <div ref={content} style={{ position: 'relative', ...contentStyle(shop.paintMode) }}>
          <div ref={bannerLayer} data-testid="menu-banner-layer" style={{ height: du(BANNER_DESIGN_HEIGHT), background: Colors.white, overflow: 'hidden' }}>
            {later && banners && banners.length > 0 ? <BannerCarousel
                banners={banners}
                image={menuBannerImage}
                autoplayMs={MENU_BANNER_AUTOPLAY_MS}
                transitionMs={BANNER_TRANSITION_MS}
                frameStyle={{ padding: '10px 10px 0' }}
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
            style={{ display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingTop: hasNotice ? 0 : 10 }}
          >
            <MenuDetailPage itemHeight={itemHeight} withCates={later} />
          </div>
        </div>
      </div>
    </ShopScrollContext.Provider>
  );
}
