/**
 * Package information of the installed app. The version is the app's package version, taken at build time.
 * The simulator's script ("package.fromPlatform") may answer in its place.
 */
import { name, version } from '../../package.json';
import { simulated } from './sim';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoLayer {
  fromPlatform(): Promise<PackageInfo>;
}

export class WebPackageInfo implements PackageInfoLayer {
  fromPlatform(): Promise<PackageInfo> {
    return simulated('package', 'fromPlatform', [], async () => ({
      appName: '火锅外卖',
      packageName: name,
      version,
      buildNumber: version.split('.').pop() ?? '',
    }));
  }
}
