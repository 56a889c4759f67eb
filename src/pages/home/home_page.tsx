import { Activity } from '../../common/activity_tiles';
import { ForwardIcon } from '../../common/icons';
import { NetImage } from '../../common/net_image';
import { SidewaysStrip } from '../../common/sideways_strip';
import { assetUrl } from '../../config/env';
import type { MealActivity } from '../../entity/meal_activity';
import { Nav } from '../../navigation';
import { HomeBanners } from './home_banners';
import { HomeHeader } from './home_header';
import { INTRO_PAGES } from './intro_pages';
import { useHomePage } from './use_home_page';
import { VersionSheet } from './version_sheet';
import './home_page.css';

/** The theme activities: "主题活动" with "More" to the whole list, and a strip of their covers. */
function ThemeActivities({ activities }: { activities: readonly MealActivity[] }) {
  return (
    <section className="home-section" data-testid="home-activities">
      <div className="home-section-head">
        <h2 className="home-section-title">主题活动</h2>
        <button type="button" className="home-more" onClick={() => void Nav.open('/activity')}>
          More
          <ForwardIcon size={12} />
        </button>
      </div>
      <SidewaysStrip className="home-activity-strip" testId="home-activity-strip">
        {activities.map((activity, i) => (
          <NetImage
            key={`${activity.id ?? ''}-${i}`}
            src={activity.coverImg}
            className="home-activity-tile"
            testId="home-activity"
            alt={activity.title ?? ''}
            onClick={() => void Nav.open('activityDetail', { id: activity.id ?? 0 })}
          />
        ))}
      </SidewaysStrip>
    </section>
  );
}

/** The brand section under "澄岭舟火锅": three tiles, each opening its intro page. */
function IntroTiles() {
  return (
    <section className="home-section">
      <h2 className="home-section-title">澄岭舟火锅</h2>
      <SidewaysStrip className="home-intro-strip" testId="home-intro-strip">
        {INTRO_PAGES.map((intro, index) => (
          <button
            key={intro.title}
            type="button"
            aria-label={intro.title}
            className="home-intro-tile"
            onClick={() => void Nav.open('intro', { index })}
            style={{ backgroundImage: `url(${assetUrl(intro.tile)})` }}
          />
        ))}
      </SidewaysStrip>
    </section>
  );
}

/**
 * The home tab: the pinned account header, the banners with their indicator, the quick-entry tiles, the theme
 * activities (only while there are some) and the brand tiles; the new-version sheet rises over it when the
 * server has a newer version. It is made afresh, and loads again, each time it comes into view.
 */
export function HomePage() {
  const { banners, bannerIndexChange, activities, offer, closeOffer } = useHomePage();
  return (
    <div className="home-page" data-testid="home-page">
      <HomeHeader />
      <HomeBanners banners={banners} onIndexChange={bannerIndexChange} />
      <div className="home-tiles">
        <Activity />
      </div>
      {activities.length > 0 ? <ThemeActivities activities={activities} /> : null}
      <IntroTiles />
      <VersionSheet offer={offer} onClose={closeOffer} />
    </div>
  );
}
