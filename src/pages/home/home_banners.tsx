import { BannerCarousel } from '../../common/banner_carousel';
import type { BannerEntity } from '../../entity/banner_entity';
import { Nav } from '../../navigation';
import type { BannerState } from './use_home_page';

/** The home banners turn every 5 s, a turn taking 800 ms; a page shrinks towards 0.9 as it slides away. */
const HOME_BANNER_AUTOPLAY_MS = 5000;
const HOME_BANNER_TRANSITION_MS = 800;
const HOME_BANNER_SCALE = { factor: 0.9, pages: 'away' } as const;

const bannerImage = (banner: BannerEntity) => banner.coverImg;

/** A banner with an article opens it; one whose `articleId` is 0 (or none) does nothing. */
function openBanner(banner: BannerEntity): void {
  const id = banner.articleId ?? 0;
  if (id !== 0) void Nav.open('article', { id });
}

/**
 * The banner section: a white area 180 high while there is no banner; otherwise the carousel and under it the
 * indicator, one bar per banner, the current one 20 wide in the brand red (widening over 400 ms), the others 5
 * wide in grey (a bar that stops being current narrows at once).
 */
export function HomeBanners({ banners, onIndexChange }: { banners: BannerState; onIndexChange: (index: number) => void }) {
  if (banners.list.length === 0) return <div data-testid="home-banner-empty" className="home-banner-empty" />;
  return (
    <div className="home-banners">
      <div className="home-banner-frame">
        <BannerCarousel
          banners={banners.list}
          image={bannerImage}
          autoplayMs={HOME_BANNER_AUTOPLAY_MS}
          transitionMs={HOME_BANNER_TRANSITION_MS}
          scale={HOME_BANNER_SCALE}
          onIndexChange={onIndexChange}
          onTap={openBanner}
          imageFit="cover"
          testId="home-banner"
        />
      </div>
      <div className="home-banner-bars" data-testid="home-banner-bars">
        {banners.list.map((_banner, i) => (
          <span key={i} data-testid="home-banner-bar" data-current={i === banners.index} className={i === banners.index ? 'home-banner-bar current' : 'home-banner-bar'} />
        ))}
      </div>
    </div>
  );
}
