import { Advert } from '../entity/advert';
import { BannerEntity } from '../entity/banner_entity';
import { BaseSetting } from '../entity/base_setting';
import { MealActivity } from '../entity/meal_activity';
import { MerchantBanner } from '../entity/merchant_banner';
import { Merchants } from '../entity/merchants';
import { Notice } from '../entity/notice';
import { Social } from '../entity/social';
import { HttpManager } from '../http/request';
import { TessomLogInterceptor } from '../http/log';
import { OrvelInterceptor } from '../http/orvel';
import { AppConfig } from '../config/env';
import { accountInfoProvider, cartCounter, menuHolder } from '../provider';
import { StartUpRepository } from '../repository/start_up';
import { log2Console, logFailure } from '../util/log';
import { Keys, Prefs, type DeviceReport } from '../util/storage';
import { storeRecord, storeRecords, storedRecord } from '../entity/stored';

let httpConfigured = false;

/**
 * Configures the one HTTP client: the service's base address, then the request logger and the authorization
 * interceptor, in that order. Runs once per process; later calls do nothing.
 */
export function configureHttpOnce(): void {
  if (httpConfigured) return;
  httpConfigured = true;
  HttpManager().init(AppConfig.baseUrl, [new TessomLogInterceptor({ request: true, logPrint: log2Console }), new OrvelInterceptor()]);
}

/** Lets a test configure the client again (after it replaced the HttpManager). */
export function resetHttpConfiguredForTests(): void {
  httpConfigured = false;
}

export { readDeviceReport, type DeviceReport } from '../util/storage';

/** A background load failed: log it and keep what was stored before. */
function quiet(what: string): (error: unknown) => void {
  return (error) => logFailure(`start-up load of the ${what}`, error);
}

/**
 * The start-up loads, in this order, none awaited. Each answer is written under its key (or into its holder)
 * whenever it arrives, also after the splash page has closed; a failure leaves the earlier copy in place.
 * Returns the loads' promises (they never reject) for callers that want to wait for all of them.
 */
export function startPreloads(device: DeviceReport): Promise<void>[] {
  return [
    // The holder's own load: an add made while it is on its way waits for this answer rather than asking again.
    accountInfoProvider
      .load()
      .then(() => undefined)
      .catch(quiet('account')),
    new StartUpRepository()
      .merchants()
      .then((list) => {
        menuHolder.store(list);
        return menuHolder.written();
      })
      .catch(quiet('menu')),
    new StartUpRepository()
      .socialList()
      .then((list) => storeRecords(Keys.social, Social, list))
      .catch(quiet('social links')),
    // The holder's own reload: its answer is dropped when the user has changed the cart meanwhile (the reload
    // after that change follows), and a failure is tried again when the network returns or the cart is needed.
    cartCounter.reloadNow(),
    new StartUpRepository()
      .updateDeviceInfo(device.cid, device.deviceId, device.version)
      .then(() => undefined)
      .catch(quiet('device report')),
    new StartUpRepository()
      .noticeList()
      .then((list) => storeRecords(Keys.notice, Notice, list))
      .catch(quiet('notices')),
    new StartUpRepository()
      .round()
      .then((list) => storeRecords(Keys.round, Merchants, list))
      .catch(quiet('recommended dishes')),
    new StartUpRepository()
      .homeBanners()
      .then((list) => storeRecords(Keys.homeBanner, BannerEntity, list))
      .catch(quiet('home banners')),
    new StartUpRepository()
      .baseSetting()
      .then((setting) => storeRecord(Keys.baseSetting, BaseSetting, setting))
      .catch(quiet('base setting')),
    new StartUpRepository()
      .menuBanners()
      .then((list) => storeRecords(Keys.merchantBanner, MerchantBanner, list))
      .catch(quiet('menu banners')),
    new StartUpRepository()
      .activityList()
      .then((list) => storeRecords(Keys.activity, MealActivity, list))
      .catch(quiet('activities')),
  ];
}

/** The advert stored by an earlier start, or undefined (absent, empty or unreadable). */
export function storedAdvert(): Advert | undefined {
  const advert = storedRecord(Keys.advert, Advert);
  return advert?.imageUrl ? advert : undefined;
}

/**
 * Applies the server's adverts: an empty list changes nothing; a first advert without a picture clears the
 * stored one (for the next start) and leaves this run's; the same picture as the current one changes
 * nothing; any other first advert is stored and becomes the current one (returned).
 */
export function applyAdverts(adverts: readonly Advert[], current: Advert | undefined): Advert | undefined {
  if (adverts.length === 0) return undefined;
  const first = adverts[0];
  if (!first.imageUrl) {
    Prefs.putString(Keys.advert, '');
    return undefined;
  }
  if (current && current.imageUrl === first.imageUrl) return undefined;
  storeRecord(Keys.advert, Advert, first);
  return first;
}

/** Asks the server for the adverts; `onNewAdvert` gets a new one to show. Failures change nothing. */
export function loadAdverts(current: () => Advert | undefined, onNewAdvert: (advert: Advert) => void): Promise<void> {
  return new StartUpRepository()
    .advert()
    .then((adverts) => {
      const next = applyAdverts(adverts, current());
      if (next) onNewAdvert(next);
    })
    .catch(quiet('adverts'));
}

/** Whether the guide pages are still to come (absent counts as true). */
export function guideDue(): boolean {
  return Prefs.getBool(Keys.guide) ?? true;
}
