/*
 * Checks the version comparison together with the decision to open the sheet, then what the
 * upgrade step does with its link on iOS and elsewhere. Both halves are tables of cases. The
 * upgrade half hands in openers that log each call, so a row fixes the outcome as well as which
 * openers ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, offersUpdate, upgrade, type UpgradeDeps } from './version_check';

describe('the new-version check', () => {
  it.each<[string, string, string, boolean]>([
    ['1.2.0', '1.2.0', 'equal', false],
    ['1.2.0', '1.3.0', 'older', false],
    ['1.3.0', '1.2.0', 'newer', true],
    ['1.10.0', '1.9.0', 'newer', true],
    ['1.9.0', '1.10.0', 'older', false],
    ['1.2', '1.2.0', 'equal', false],
    ['1.2.0.1', '1.2', 'newer', true],
    ['2', '1.99.99', 'newer', true],
    ['01.02', '1.2', 'equal', false],
    ['12345678901234567890.1', '12345678901234567890.0', 'newer', true],
    // Unreadable texts: the sheet opens whenever the texts differ.
    ['1.3.0-beta', '1.2.0', 'unreadable', true],
    ['v1.0.0', '1.0.0', 'unreadable', true],
    ['', '1.0.0', 'unreadable', true],
    ['1..0', '1.0', 'unreadable', true],
    ['1.0.0-rc', '1.0.0-rc', 'unreadable', false],
  ])('server %j against installed %j: %s, sheet %s', (server, installed, order, opens) => {
    expect(compareVersions(server, installed)).toBe(order);
    expect(offersUpdate(server, installed)).toBe(opens);
  });
});

describe('"立即升级"', () => {
  const STORE = 'https://apps.example.com/app/1';
  const DOWNLOAD = 'https://www.example.com/download';
  type Opener = 'yes' | 'no' | 'throws';
  // Being async, a throw here reaches `upgrade` as a rejected promise, which its catch turns into
  // 'failed'.
  const answer = (how: Opener) => async () => {
    if (how === 'throws') throw new Error('no opener');
    return how === 'yes';
  };

  // Fields left out of a row mean both links are set and both openers say yes. An empty call list
  // means the link was turned down before any opener ran.
  it.each<[string, { ios: boolean; store?: string; download?: string; canOpen?: Opener; open?: Opener }, string, string[]]>([
    ['iOS opens the store and keeps the sheet', { ios: true }, 'stay', [`canOpen ${STORE}`, `open ${STORE}`]],
    ['iOS whose store cannot open fails without opening', { ios: true, canOpen: 'no' }, 'failed', [`canOpen ${STORE}`]],
    ['iOS whose opener then refuses fails', { ios: true, open: 'no' }, 'failed', [`canOpen ${STORE}`, `open ${STORE}`]],
    ['iOS without a store link fails without asking', { ios: true, store: '' }, 'failed', []],
    ['elsewhere the download page opens and the sheet closes', { ios: false }, 'close', [`open ${DOWNLOAD}`]],
    ['elsewhere a refusing opener fails', { ios: false, open: 'no' }, 'failed', [`open ${DOWNLOAD}`]],
    ['elsewhere an opener that throws fails', { ios: false, open: 'throws' }, 'failed', [`open ${DOWNLOAD}`]],
    ['elsewhere without a download link fails without asking', { ios: false, download: '' }, 'failed', []],
    ['a link that is not http(s) fails without asking', { ios: false, download: 'javascript:alert(1)' }, 'failed', []],
    ['a store link that is not http(s) fails without asking', { ios: true, store: 'itms-apps://itunes.apple.com/app/1' }, 'failed', []],
  ])('%s', async (_name, setup, outcome, calls) => {
    const seen: string[] = [];
    // `??` replaces only undefined, so a row's '' stays an empty link.
    const deps: UpgradeDeps = {
      ios: setup.ios,
      appStoreUrl: setup.store ?? STORE,
      downloadUrl: setup.download ?? DOWNLOAD,
      // Logged before answering, so an opener that throws still leaves its entry.
      canOpen: (url) => (seen.push(`canOpen ${url}`), answer(setup.canOpen ?? 'yes')()),
      open: (url) => (seen.push(`open ${url}`), answer(setup.open ?? 'yes')()),
    };
    expect((await upgrade(deps)).outcome).toBe(outcome);
    expect(seen).toEqual(calls);
  });
});
