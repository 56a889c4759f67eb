import { AppConfig } from '../config/env';
import { Platform, type LatLng, type MapView, type MapViewOptions } from '../platform';
import { logFailure } from '../util/log';

/**
 * What the map pages do for the phone's own position: start the map service (with the running platform's
 * key), ask for the location permission when it is not granted yet, and fetch the position once. None when
 * the permission is refused or the page has closed meanwhile (`open` false); a failing start or fix throws.
 */
async function ownPosition(open: () => boolean): Promise<LatLng | undefined> {
  await Platform.map.init({ iosKey: AppConfig.amapKeyIos, androidKey: AppConfig.amapKeyAndroid });
  const location = Platform.location;
  const granted = (await location.isGranted()) || (await location.requestWhenInUse());
  if (!granted || !open()) return undefined;
  return location.currentPosition();
}

/** An element of its own for one opening of a map view, filling `parent`; each opening draws into a new one. */
function mapHost(parent: HTMLElement, testId: string): HTMLDivElement {
  const host = document.createElement('div');
  host.dataset.testid = testId;
  host.style.cssText = 'position:absolute;inset:0';
  parent.appendChild(host);
  return host;
}

export interface OwnMapOptions {
  /** The test id of the view's element. */
  testId: string;
  view: MapViewOptions;
  /** The view, once it stands while the page is open; `open` tells later steps whether the page still is. */
  onView: (view: MapView, open: () => boolean) => void | Promise<void>;
  /** The phone's position, once it is fixed while the page is open (never without the permission). */
  onPosition: (position: LatLng) => void;
}

/**
 * One opening of a map page's view in an element of its own inside `parent`, and beside it the phone's own
 * position (`ownPosition`). Nothing fails aloud: a view that cannot be made or a position that cannot be fixed
 * is only logged. Gives the closing (an effect's clean-up): later answers change nothing, the view and its
 * element go.
 */
export function openOwnMap(parent: HTMLElement, options: OwnMapOptions): () => void {
  const host = mapHost(parent, options.testId);
  let closed = false;
  let view: MapView | undefined;
  const open = () => !closed;

  const openView = async () => {
    try {
      view = await Platform.map.openView(host, options.view);
    } catch (error) {
      logFailure('map view', error);
      return;
    }
    if (closed) return view.destroy();
    await options.onView(view, open);
  };

  const locate = async () => {
    try {
      const position = await ownPosition(open);
      if (position && !closed) options.onPosition(position);
    } catch (error) {
      logFailure('own position', error);
    }
  };

  void openView();
  void locate();
  return () => {
    closed = true;
    view?.destroy();
    host.remove();
  };
}
