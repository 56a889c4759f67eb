/**
 * The one place pages take their platform layers from. Nothing else constructs an implementation; tests put
 * their own in place with setPlatformLayers and restore the defaults with resetPlatformLayers.
 */
import { BrowserCamera, type CameraLayer } from './camera';
import { WebDeviceInfo, type DeviceInfoLayer } from './device_info';
import { BrowserLocation, type LocationLayer } from './location';
import { WebMap, type MapLayer } from './map';
import { WebPlaceSearch, type PlaceSearchLayer } from './place_search';
import { WebPackageInfo, type PackageInfoLayer } from './package_info';
import { WebPush, type PushLayer } from './push';
import { checkConnectivity, type Connectivity } from './connectivity';
import { platformKind, type PlatformKind } from './platform_kind';
import { AppConfig } from '../config/env';

export interface PlatformLayers {
  push: PushLayer;
  map: MapLayer;
  device: DeviceInfoLayer;
  packageInfo: PackageInfoLayer;
  camera: CameraLayer;
  location: LocationLayer;
  place: PlaceSearchLayer;
}

function defaults(): PlatformLayers {
  return {
    push: new WebPush(),
    map: new WebMap(AppConfig.mapTileUrl),
    device: new WebDeviceInfo(),
    packageInfo: new WebPackageInfo(),
    camera: new BrowserCamera(),
    location: new BrowserLocation(),
    place: new WebPlaceSearch({ url: AppConfig.placeSearchUrl, key: AppConfig.placeSearchKey }),
  };
}

let layers: PlatformLayers | undefined;

function current(): PlatformLayers {
  return (layers ??= defaults());
}

export const Platform = {
  get push(): PushLayer {
    return current().push;
  },
  get map(): MapLayer {
    return current().map;
  },
  get device(): DeviceInfoLayer {
    return current().device;
  },
  get packageInfo(): PackageInfoLayer {
    return current().packageInfo;
  },
  get camera(): CameraLayer {
    return current().camera;
  },
  get location(): LocationLayer {
    return current().location;
  },
  get place(): PlaceSearchLayer {
    return current().place;
  },
  /** iOS, Android or another platform (a desktop browser). */
  get kind(): PlatformKind {
    return platformKind();
  },
  connectivity(): Promise<Connectivity> {
    return checkConnectivity();
  },
};

export function setPlatformLayers(replacement: Partial<PlatformLayers>): void {
  layers = { ...current(), ...replacement };
}

export function resetPlatformLayers(): void {
  layers = undefined;
}
