import { useEffect, useState } from 'react';
import { NetImage } from '../../common/net_image';
import type { MerchantBanner } from '../../entity/merchant_banner';
import { useTabInView } from '../../common/tab_view';

export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_TRANSITION_MS = 800;
export const BANNER_ITEM_SCALE = 0.9;

/**
 * The menu's banner carousel: one picture per banner in list order, moving sideways by itself every 3 s with
 * an 800 ms transition and wrapping from the last to the first; items are drawn at 0.9 of their box, with no
 * page dots and no tap action. The track moves by a CSS transition, so no script runs while it moves.
 */
export function BannerCarousel({ banners }: { banners: readonly MerchantBanner[] }) {
  const count = banners.length;
  // Index into the track, whose last slot repeats the first banner so the wrap keeps moving forward.
  const [slot, setSlot] = useState({ index: 0, animate: false });
  // Still while its tab is off screen (drawn ahead, hidden).
  const inView = useTabInView();
  useEffect(() => {
    setSlot({ index: 0, animate: false });
    if (count < 2 || !inView) return;
    const timer = setInterval(() => setSlot((old) => (old.index >= count ? { index: 0, animate: false } : { index: old.index + 1, animate: true })), BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, banners, inView]);
  const items = count > 1 ? [...banners, banners[0]] : banners;
  return (
    <div data-testid="menu-banner-carousel" style={{ height: '100%', overflow: 'hidden', boxSizing: 'border-box', padding: '10px 10px 0' }}>
      <div
        data-index={slot.index % Math.max(1, count)}
        onTransitionEnd={() => {
          if (slot.index >= count) setSlot({ index: 0, animate: false });
        }}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translate3d(${-slot.index * 100}%, 0, 0)`,
          transition: slot.animate ? `transform ${BANNER_TRANSITION_MS}ms ease` : 'none',
        }}
      >
        {items.map((banner, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', transform: `scale(${BANNER_ITEM_SCALE})` }}>
            <NetImage src={banner.url} fit="fill" style={{ width: '100%', height: '100%', borderRadius: 8 }} testId="menu-banner" />
          </div>
        ))}
      </div>
    </div>
  );
}
