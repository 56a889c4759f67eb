import { useCallback, useEffect, useState } from 'react';
import { usePageLife } from '../../common/page_life';
import { BannerEntity } from '../../entity/banner_entity';
import { MealActivity } from '../../entity/meal_activity';
import { storedRecords } from '../../entity/stored';
import { useIsTopPage } from '../../navigation';
import { Platform } from '../../platform/registry';
import { HomeRepository } from '../../repository/home';
import { OtherRepository } from '../../repository/other';
import { logFailure } from '../../util/log';
import { Keys } from '../../util/storage';
import { compareVersions, offersUpdate } from './version_check';

/** What the new-version sheet names: the server's latest version, the installed one and the change notes. */
export interface VersionOffer {
  serverVersion: string;
  appVersion: string;
  versionDescriptions: readonly string[];
}

/** The banners shown and the one in view; a new list starts on the first. */
export interface BannerState {
  list: readonly BannerEntity[];
  index: number;
}

/**
 * The home tab's loads, all three started at once when the tab is made (once its page shows), none waited for and none under an
 * overlay: the banners and the theme activities (the copies the start-up stored first, then the server's; the
 * tab never writes the store), and the version check. A failure is only logged and leaves what is shown; an
 * answer after the tab has gone changes nothing.
 */
export function useHomePage() {
  const { request } = usePageLife();
  const [banners, setBanners] = useState<BannerState>(() => ({ list: storedRecords(Keys.homeBanner, BannerEntity) ?? [], index: 0 }));
  const [activities, setActivities] = useState<readonly MealActivity[]>(() => storedRecords(Keys.activity, MealActivity) ?? []);
  const [offer, setOffer] = useState<VersionOffer | undefined>();
  // The loads start once the main page has shown: one drawn ahead, hidden (under the splash page), asks nothing
  // and raises no sheet.
  const top = useIsTopPage();
  const [shown, setShown] = useState(top);
  if (top && !shown) setShown(true);

  useEffect(() => {
    if (!shown) return;
    const quiet = () => undefined;
    const version = async (): Promise<VersionOffer | undefined> => {
      const latest = await new OtherRepository().version();
      const installed = (await Platform.packageInfo.fromPlatform()).version;
      const serverVersion = latest.version ?? '';
      if (compareVersions(serverVersion, installed) === 'unreadable') {
        logFailure('version check', `unreadable versions: server ${JSON.stringify(serverVersion)}, installed ${JSON.stringify(installed)}`);
      }
      if (!offersUpdate(serverVersion, installed)) return undefined;
      return { serverVersion, appVersion: installed, versionDescriptions: latest.descriptions ?? [] };
    };
    void request(() => new HomeRepository().bannerList(), { onDone: (list) => setBanners({ list, index: 0 }), onError: quiet, log: 'home banners' });
    void request(() => new HomeRepository().activityList(), { onDone: setActivities, onError: quiet, log: 'home activities' });
    void request(version, {
      onDone: (next) => {
        if (next) setOffer(next);
      },
      onError: quiet,
      log: 'version check',
    });
  }, [request, shown]);

  const bannerIndexChange = useCallback((index: number) => setBanners((old) => (old.index === index ? old : { ...old, index })), []);
  const closeOffer = useCallback(() => setOffer(undefined), []);

  return { banners, bannerIndexChange, activities, offer, closeOffer };
}
