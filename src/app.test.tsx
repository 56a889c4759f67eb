// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { version } from '../package.json';
import { OrvelApp, resetOrvelAppForTests } from './app';
import { HttpManager } from './http/request';
import { resetNavigatorForTests, setPageAnimationMs } from './navigation';
import { emitSimEvent, platformSim, resetPlatformSim } from './platform/sim';
import { setPlatformOverride } from './platform/platform_kind';
import { LogUtil } from './util/log';
import { Keys, memoryBackend, Prefs } from './util/storage';

/** What the first screen read from the store when it first drew (the splash page's device report reads so). */
let firstRead: (string | undefined)[] = [];

function Home() {
  if (firstRead.length === 0) firstRead = [Keys.cid, Keys.deviceId, Keys.version].map((key) => Prefs.getString(key));
  return <p>first screen</p>;
}

const calls = () => platformSim().calls.map((c) => `${c.layer}.${c.method}`);

async function startApp() {
  render(<OrvelApp home={Home} />);
  await screen.findByText('first screen');
}

beforeEach(async () => {
  await Prefs.init(memoryBackend());
  resetPlatformSim();
  firstRead = [];
  resetOrvelAppForTests();
  resetNavigatorForTests();
  setPageAnimationMs(0);
});

afterEach(() => {
  cleanup();
  setPlatformOverride(undefined);
  vi.restoreAllMocks();
});

describe('OrvelApp start', () => {
  it('on iOS: starts push with id and key but no secret, stores vendor id, version and client id, clears the badge', async () => {
    setPlatformOverride('ios');
    platformSim().script = {
      'device.iosInfo': { identifierForVendor: 'VENDOR-1' },
      'push.start': { delayMs: 5, value: { clientId: 'cid-1' } },
    };
    // First start: nothing stored yet when the first screen opens.
    await startApp();
    expect(firstRead).toEqual([undefined, undefined, undefined]);
    await waitFor(() => expect(Prefs.getString(Keys.cid)).toBe('cid-1'));
    expect([Prefs.getString(Keys.deviceId), Prefs.getString(Keys.version)]).toEqual(['VENDOR-1', version]);
    expect(calls()).toEqual(expect.arrayContaining(['push.start', 'device.iosInfo', 'package.fromPlatform', 'push.resetBadge', 'push.addEventHandler']));
    const start = platformSim().calls.find((c) => c.method === 'start')!;
    expect(start.args[0]).toMatchObject({ withSecret: false });
  });

  it('a second client id overwrites key_cid and sends no request', async () => {
    setPlatformOverride('android');
    platformSim().script = { 'push.initGetuiSdk': { clientId: 'cid-1' }, 'device.androidInfo': { id: 'BUILD-7' } };
    const http = HttpManager();
    const sent = [vi.spyOn(http, 'getAsync'), vi.spyOn(http, 'postAsync'), vi.spyOn(http, 'putAsync')];
    await startApp();
    await waitFor(() => expect(Prefs.getString(Keys.cid)).toBe('cid-1'));
    act(() => emitSimEvent('push.clientId', 'cid-2'));
    expect(Prefs.getString(Keys.cid)).toBe('cid-2');
    expect(Prefs.getString(Keys.deviceId)).toBe('BUILD-7');
    expect(sent.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    // The Android badge is left alone, at start and on a notification click.
    act(() => emitSimEvent('push.notificationClicked', { title: 'x' }));
    expect(calls()).not.toContain('push.resetBadge');
  });

  it('a failing device query ends the routine: no device id and no version', async () => {
    setPlatformOverride('ios');
    platformSim().script = { 'device.iosInfo': { error: 'denied' } };
    await startApp();
    await waitFor(() => expect(calls()).toContain('device.iosInfo'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect([Prefs.getString(Keys.deviceId), Prefs.getString(Keys.version)]).toEqual([undefined, undefined]);
  });

  it('elsewhere: no push start and no device id, but the version is stored', async () => {
    setPlatformOverride('other');
    await startApp();
    await waitFor(() => expect(Prefs.getString(Keys.version)).toBe(version));
    expect(Prefs.getString(Keys.deviceId)).toBeUndefined();
    expect(calls()).not.toContain('push.start');
    expect(calls()).not.toContain('push.initGetuiSdk');
  });

  it('on iOS a notification click clears the badge and writes one trace through the logger; a message only the trace', async () => {
    setPlatformOverride('ios');
    await startApp();
    const log = vi.spyOn(LogUtil, 'v').mockImplementation(() => undefined);
    const before = calls().filter((c) => c === 'push.resetBadge').length;
    act(() => emitSimEvent('push.message', { orderId: 12 }));
    act(() => emitSimEvent('push.notificationArrived', { orderId: 12 }));
    act(() => emitSimEvent('push.notificationClicked', { orderId: 12 }));
    expect(calls().filter((c) => c === 'push.resetBadge').length - before).toBe(1);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'onReceiveMessageData -> {"orderId":12}',
      'onNotificationMessageClicked -> {"orderId":12}',
    ]);
  });
});
