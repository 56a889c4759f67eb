import { AppConfig } from './config/env';
import { Platform } from './platform/registry';
import { installPlatformSim } from './platform/sim';
import { installTestHooks } from './test_hooks';
import { logFailure } from './util/log';
import { memoryBackend, Prefs } from './util/storage';

/**
 * The start-up order: the simulator hook and the test doors (development and test builds), the preferences
 * store (awaited), the map service with the platform's key (awaited), then `mount` shows the root application.
 */
export async function startUp(mount: () => void): Promise<void> {
  installPlatformSim();
  installTestHooks();
  try {
    await Prefs.init();
  } catch (error) {
    // Storage refused (private mode, policy): this run keeps its preferences in memory.
    logFailure('preferences store', error);
    await Prefs.init(memoryBackend());
  }
  // The status bar belongs to the browser: nothing to make transparent.
  try {
    await Platform.map.init({ iosKey: AppConfig.amapKeyIos, androidKey: AppConfig.amapKeyAndroid });
  } catch (error) {
    // The map pages initialise the map again before they use it; the rest of the app does not need it.
    logFailure('map start', error);
  }
  mount();
}
