import { AppConfig } from '../config/env';
import { Platform, type LatLng } from '../platform';

/**
 * What the map pages do for the phone's own position: start the map service (with the running platform's
 * key), ask for the location permission when it is not granted yet, and fetch the position once. None when
 * the permission is refused or the page has closed meanwhile (`open` false); a failing start or fix throws.
 */
export async function ownPosition(open: () => boolean): Promise<LatLng | undefined> {
  await Platform.map.init({ iosKey: AppConfig.amapKeyIos, androidKey: AppConfig.amapKeyAndroid });
  const location = Platform.location;
  const granted = (await location.isGranted()) || (await location.requestWhenInUse());
  if (!granted || !open()) return undefined;
  return location.currentPosition();
}

/** An element of its own for one opening of a map view, filling `parent`; each opening draws into a new one. */
export function mapHost(parent: HTMLElement, testId: string): HTMLDivElement {
  const host = document.createElement('div');
  host.dataset.testid = testId;
  host.style.cssText = 'position:absolute;inset:0';
  parent.appendChild(host);
  return host;
}
