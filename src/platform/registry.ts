/**
 * The one place pages take their platform layers from. Nothing else constructs an implementation; tests put
 * their own in place with setPlatformLayers and restore the defaults with resetPlatformLayers.
 */
import { WebAlipay, type AlipayLayer } from './alipay';
import { WebApple, type AppleLayer } from './apple';
import type { CameraFacing, CameraLayer, CameraSession } from './camera';
import { WebDeviceInfo, type DeviceInfoLayer } from './device_info';
import { BrowserLocation, type LocationLayer } from './location';
import { WebMap, type MapLayer } from './map';
import { WebPlaceSearch, type PlaceSearchLayer } from './place_search';
import { WebPackageInfo, type PackageInfoLayer } from './package_info';
import { BrowserPhotoPicker, type PhotoPickerLayer } from './photo_picker';
import { WebPush, type PushLayer } from './push';
import { checkConnectivity, type Connectivity } from './connectivity';
import { platformKind, type PlatformKind } from './platform_kind';
import { AppConfig } from '../config/env';
import { WebUrlOpener, type UrlOpenerLayer } from './url_opener';
import { WebWechat, type WechatLayer } from './wechat';
import { WebWeibo, type WeiboLayer } from './weibo';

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
}

/** The browser's camera, whose code loads with its first use (the scanner), not with the app's start. */
class CameraOnDemand implements CameraLayer {
  private camera: Promise<CameraLayer> | undefined;
  private load(): Promise<CameraLayer> {
    return (this.camera ??= import('./camera').then(
      (module) => new module.BrowserCamera(),
      (error: unknown) => {
        this.camera = undefined;
        throw error;
      },
    ));
  }
  requestPermission(): Promise<boolean> {
    return this.load().then((camera) => camera.requestPermission(), () => false);
  }
  open(facing: CameraFacing): Promise<CameraSession> {
    return this.load().then((camera) => camera.open(facing));
  }
}

function defaults(): PlatformLayers {
  return {
    push: new WebPush(),
    map: new WebMap(AppConfig.mapTileUrl),
    device: new WebDeviceInfo(),
    packageInfo: new WebPackageInfo(),
    camera: new CameraOnDemand(),
    location: new BrowserLocation(),
    place: new WebPlaceSearch({ url: AppConfig.placeSearchUrl, key: AppConfig.placeSearchKey }),
    wechat: new WebWechat(),
    alipay: new WebAlipay(),
    weibo: new WebWeibo(),
    apple: new WebApple(),
    url: new WebUrlOpener(),
    photos: new BrowserPhotoPicker(),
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
  /** WeChat: a handle per page (sign-in authorisation, WeChat Pay). */
  get wechat(): WechatLayer {
    return current().wechat;
  },
  /** Alipay: a handle per page (payment). */
  get alipay(): AlipayLayer {
    return current().alipay;
  },
  /** Weibo: a handle per page (installed-app query, sign-in authorisation). */
  get weibo(): WeiboLayer {
    return current().weibo;
  },
  /** Sign in with Apple: a handle per page. */
  get apple(): AppleLayer {
    return current().apple;
  },
  /** Opens web addresses, telephone links and (simulated) phone apps. */
  get url(): UrlOpenerLayer {
    return current().url;
  },
  /** The photo picker (the browser's file chooser for pictures). */
  get photos(): PhotoPickerLayer {
    return current().photos;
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
