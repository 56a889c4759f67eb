import { useState } from 'react';
import { AppConfig } from './config/env';
import { PageErrorLoader } from './common/page_error_loader';
import { NavigatorHost, type PageComponent } from './navigation';
import { Platform } from './platform/registry';
import type { PushHandlers } from './platform/push';
import { routes } from './routes';
import { LogUtil, logFailure } from './util/log';
import { Keys, Prefs } from './util/storage';
import { SplashPage } from './splash/splash_page';

/** The first screen of the stack. */
const HomeScreen: PageComponent<object> = SplashPage;

let built = false;

/**
 * The root application: the page stack with the named routes and the first screen. Building it (once per
 * process) starts push, stores the device identity and the app version, clears the badge and registers the
 * push callbacks. Pages slide in from the side; the toast layer sits above every page; a page that fails
 * while it draws shows its error page (its code fetched when first needed), and the pages beneath it keep
 * working.
 */
export function OrvelApp({ home = HomeScreen }: { home?: PageComponent<object> }) {
  // Runs before the first screen's own effects.
  useState(() => {
    if (!built) {
      built = true;
      buildApp();
    }
    return true;
  });
  return <NavigatorHost initialPage={home} initialName="/" routes={routes} errorPage={PageErrorLoader} />;
}

/** The four push callbacks. */
export const pushHandlers: PushHandlers = {
  onReceiveClientId(clientId: string) {
    Prefs.putString(Keys.cid, clientId);
  },
  onReceiveMessageData(message) {
    LogUtil.v(`onReceiveMessageData -> ${safeJson(message)}`);
  },
  onNotificationMessageArrived() {
    // Nothing: the system shows the notification.
  },
  onNotificationMessageClicked(message) {
    if (Platform.kind === 'ios') Platform.push.resetBadge();
    LogUtil.v(`onNotificationMessageClicked -> ${safeJson(message)}`);
  },
};

/** Building the root application: push and the device identity start (not awaited), the badge, the callbacks. */
function buildApp(): void {
  void startPush();
  void storeDeviceInfo();
  // The badge of an Android launcher is not the app's to clear.
  if (Platform.kind !== 'android') Platform.push.resetBadge();
  Platform.push.addEventHandler(pushHandlers);
}

/** Starts push for the running platform; nobody waits for it and a failure is only logged. */
async function startPush(): Promise<void> {
  const kind = Platform.kind;
  if (kind === 'ios') {
    try {
      // A web build never carries the push secret; the service starts without it.
      await Platform.push.startSdk({ appId: AppConfig.pushAppId, appKey: AppConfig.pushAppKey });
    } catch (error) {
      logFailure('push start', error);
    }
  } else if (kind === 'android') {
    startAndroidPush();
  }
}

/** The Android push start, not awaited; a failure is only logged. */
function startAndroidPush(): void {
  try {
    Platform.push.initGetuiSdk().catch((error: unknown) => logFailure('push start', error));
  } catch (error) {
    logFailure('push start', error);
  }
}

/**
 * Stores the device identity (iOS vendor identifier / Android build id) under key_deviceId and the app
 * version under key_version. A failing query ends the routine there: what was stored stays.
 */
async function storeDeviceInfo(): Promise<void> {
  try {
    const kind = Platform.kind;
    if (kind === 'ios') {
      const info = await Platform.device.iosInfo();
      if (typeof info.identifierForVendor === 'string') Prefs.putString(Keys.deviceId, info.identifierForVendor);
    } else if (kind === 'android') {
      const info = await Platform.device.androidInfo();
      if (typeof info.id === 'string') Prefs.putString(Keys.deviceId, info.id);
    }
    const packageInfo = await Platform.packageInfo.fromPlatform();
    if (typeof packageInfo.version === 'string') Prefs.putString(Keys.version, packageInfo.version);
  } catch (error) {
    logFailure('device info', error);
  }
}

/** Lets a test build the root application again. */
export function resetOrvelAppForTests(): void {
  built = false;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
