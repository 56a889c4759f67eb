/**
 * The one place pages take their platform layers from. Nothing else constructs an implementation; tests put
 * their own in place with setPlatformLayers and restore the defaults with resetPlatformLayers.
 *
 * The layers the start-up uses (push, map, device and package information; the camera loads with its first
 * use) are made here. The others belong to later pages: their code comes with `platform/index.ts`, which
 * every page that uses them imports `Platform` from, so it is there before they ask for it, and the start-up
 * does not fetch it.
 */
import type { AlbumLayer } from './album';
import type { AlipayLayer } from './alipay';
import type { AssetLayer } from './asset_bytes';
import type { AppleLayer } from './apple';
import type { CameraFacing, CameraLayer, CameraSession } from './camera';
import type { ClipboardLayer } from './clipboard';
import { WebDeviceInfo, type DeviceInfoLayer } from './device_info';
import type { LocationLayer } from './location';
import { WebMap, type MapLayer } from './map';
import type { PlaceSearchLayer } from './place_search';
import { WebPackageInfo, type PackageInfoLayer } from './package_info';
import type { PhotoPickerLayer } from './photo_picker';
import { WebPush, type PushLayer } from './push';
import { checkConnectivity, type Connectivity } from './connectivity';
import { platformKind, type PlatformKind } from './platform_kind';
import { AppConfig } from '../config/env';
import type { PermissionLayer } from './permission';
import type { UrlOpenerLayer } from './url_opener';
import type { WechatLayer } from './wechat';
import type { WeiboLayer } from './weibo';
import { onceUntilFailure } from '../util/once';

export interface PlatformLayers {
  push: PushLayer;
  map: MapLayer;
  device: DeviceInfoLayer;
  packageInfo: PackageInfoLayer;
  camera: CameraLayer;
  location: LocationLayer;
  place: PlaceSearchLayer;
  wechat: WechatLayer;
  alipay: AlipayLayer;
  weibo: WeiboLayer;
  apple: AppleLayer;
  url: UrlOpenerLayer;
  photos: PhotoPickerLayer;
  album: AlbumLayer;
  permissions: PermissionLayer;
  assets: AssetLayer;
  clipboard: ClipboardLayer;
}

/** The browser's camera, whose code loads with its first use (the scanner), not with the app's start. */
class CameraOnDemand implements CameraLayer {
  private readonly load = onceUntilFailure((): Promise<CameraLayer> => import('./camera').then((module) => new module.BrowserCamera()));
  requestPermission(): Promise<boolean> {
    return this.load().then((camera) => camera.requestPermission(), () => false);
  }
  open(facing: CameraFacing): Promise<CameraSession> {
    return this.load().then((camera) => camera.open(facing));
  }
}

/** The layers of the later pages, made by `platform/index.ts`. */
export type LaterLayers = Pick<PlatformLayers, 'location' | 'place' | 'wechat' | 'alipay' | 'weibo' | 'apple' | 'url' | 'photos' | 'album' | 'permissions' | 'assets' | 'clipboard'>;

let later: (() => LaterLayers) | undefined;

function defaults(): Partial<PlatformLayers> {
  return {
    push: new WebPush(),
    map: new WebMap(AppConfig.mapTileUrl),
    device: new WebDeviceInfo(),
    packageInfo: new WebPackageInfo(),
    camera: new CameraOnDemand(),
    ...later?.(),
  };
}

let layers: Partial<PlatformLayers> | undefined;

function current(): Partial<PlatformLayers> {
  return (layers ??= defaults());
}

function layer<K extends keyof PlatformLayers>(key: K): PlatformLayers[K] {
  const found = current()[key];
  // Only a module that took `Platform` from here rather than from platform/index can miss a later layer.
  if (!found) throw new Error(`no platform layer ${key}`);
  return found;
}

/** Called once by `platform/index.ts` as its code loads: the later pages' layers, where none is set yet. */
export function provideLaterLayers(make: () => LaterLayers): void {
  later = make;
  if (!layers) return;
  const made = make();
  for (const key of Object.keys(made) as (keyof LaterLayers)[]) {
    if (!layers[key]) (layers as Record<string, unknown>)[key] = made[key];
  }
}

export const Platform = {
  get push(): PushLayer {
    return layer('push');
  },
  get map(): MapLayer {
    return layer('map');
  },
  get device(): DeviceInfoLayer {
    return layer('device');
  },
  get packageInfo(): PackageInfoLayer {
    return layer('packageInfo');
  },
  get camera(): CameraLayer {
    return layer('camera');
  },
  get location(): LocationLayer {
    return layer('location');
  },
  get place(): PlaceSearchLayer {
    return layer('place');
  },
  /** WeChat: whether it is installed, and a handle per page (sign-in authorisation, WeChat Pay, shares). */
  get wechat(): WechatLayer {
    return layer('wechat');
  },
  /** Alipay: whether it is installed, and a handle per page (payment). */
  get alipay(): AlipayLayer {
    return layer('alipay');
  },
  /** Weibo: a handle per page (installed-app query, sign-in authorisation). */
  get weibo(): WeiboLayer {
    return layer('weibo');
  },
  /** Sign in with Apple: a handle per page. */
  get apple(): AppleLayer {
    return layer('apple');
  },
  /** Opens web addresses, telephone links and (simulated) phone apps. */
  get url(): UrlOpenerLayer {
    return layer('url');
  },
  /** The photo picker (the browser's file chooser for pictures). */
  get photos(): PhotoPickerLayer {
    return layer('photos');
  },
  /** Saving a picture to the photo album. */
  get album(): AlbumLayer {
    return layer('album');
  },
  /** Runtime permissions (storage). */
  get permissions(): PermissionLayer {
    return layer('permissions');
  },
  /** The bytes of the app's own asset files. */
  get assets(): AssetLayer {
    return layer('assets');
  },
  /** The clipboard (the browser's Clipboard API). */
  get clipboard(): ClipboardLayer {
    return layer('clipboard');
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
