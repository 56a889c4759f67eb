import { webAddress } from '../../util/web_address';

/** How the server's latest version stands to the installed one. */
export type VersionOrder = 'equal' | 'newer' | 'older' | 'unreadable';

const DOTTED_NUMBERS = /^\d+(\.\d+)*$/;

/**
 * Compares two version texts as numbers, part by part ("1.10.0" is newer than "1.9.0"); missing parts count
 * as 0 ("1.2" equals "1.2.0"). A text that is not dot-separated numbers makes the pair unreadable.
 */
export function compareVersions(server: string, installed: string): VersionOrder {
  const a = server.trim();
  const b = installed.trim();
  if (!DOTTED_NUMBERS.test(a) || !DOTTED_NUMBERS.test(b)) return 'unreadable';
  const left = a.split('.').map(BigInt);
  const right = b.split('.').map(BigInt);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x > y ? 'newer' : 'older';
  }
  return 'equal';
}

/**
 * Whether the new-version sheet opens: only for a newer server version; when either text cannot be read as
 * numbers, whenever the two texts differ, so an update is never hidden.
 */
export function offersUpdate(server: string, installed: string): boolean {
  const order = compareVersions(server, installed);
  return order === 'unreadable' ? server !== installed : order === 'newer';
}

/** What "立即升级" needs: the platform, the two links of the build and the URL opener. */
export interface UpgradeDeps {
  ios: boolean;
  appStoreUrl: string;
  downloadUrl: string;
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/**
 * "立即升级": on iOS the App Store page, asked first whether it can open; the sheet stays under the store
 * ('stay'). Elsewhere (Android, and any other platform, so the button is never dead) the download page; the
 * sheet then closes ('close'). A link that is not set or not http(s), or that the opener refuses or fails on, is 'failed'
 * with the link, and the sheet stays.
 */
export async function upgrade(deps: UpgradeDeps): Promise<{ outcome: 'stay' | 'close' } | { outcome: 'failed'; link: string }> {
  const setting = deps.ios ? deps.appStoreUrl : deps.downloadUrl;
  const link = webAddress(setting);
  if (!link) return { outcome: 'failed', link: setting };
  try {
    if (deps.ios && !(await deps.canOpen(link))) return { outcome: 'failed', link };
    if (!(await deps.open(link))) return { outcome: 'failed', link };
  } catch {
    return { outcome: 'failed', link };
  }
  return { outcome: deps.ios ? 'stay' : 'close' };
}
