import type { PackageInfo } from './package_info';
import { Platform } from './registry';

/** The installed app's package information (its `version` is the app's version text). */
export function getAppInfo(): Promise<PackageInfo> {
  return Platform.packageInfo.fromPlatform();
}
