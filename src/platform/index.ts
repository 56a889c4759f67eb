/**
 * Every platform layer. Pages take `Platform` from here: importing this module brings the code of the layers
 * that only later pages use (payments, outside sign-ins, links, photos, places), which the start-up leaves out.
 */
import { AppConfig } from '../config/env';
import { WebAlbum } from './album';
import { WebAlipay } from './alipay';
import { BrowserClipboard } from './clipboard';
import { WebApple } from './apple';
import { WebAssets } from './asset_bytes';
import { BrowserLocation } from './location';
import { WebPlaceSearch } from './place_search';
import { BrowserPhotoPicker } from './photo_picker';
import { WebPermissions } from './permission';
import { provideLaterLayers } from './registry';
import { WebUrlOpener } from './url_opener';
import { WebWechat } from './wechat';
import { WebWeibo } from './weibo';

provideLaterLayers(() => ({
  location: new BrowserLocation(),
  place: new WebPlaceSearch({ url: AppConfig.placeSearchUrl, key: AppConfig.placeSearchKey }),
  wechat: new WebWechat(),
  alipay: new WebAlipay(),
  weibo: new WebWeibo(),
  apple: new WebApple(),
  url: new WebUrlOpener(),
  photos: new BrowserPhotoPicker(),
  album: new WebAlbum(),
  permissions: new WebPermissions(),
  assets: new WebAssets(),
  clipboard: new BrowserClipboard(),
}));

export { Platform, setPlatformLayers, resetPlatformLayers, type PlatformLayers } from './registry';
export { platformKind, setPlatformOverride, detectPlatform, isIOS, isAndroid, type PlatformKind } from './platform_kind';
export type { PushLayer, PushHandlers, PushPayload, PushStartOptions } from './push';
export type { MapLayer, MapKeys, MapMarker, MapView, MapViewOptions, MarkerOptions, OutlineColours } from './map';
export type { LocationLayer, LatLng } from './location';
export type { PlaceSearchLayer, PlaceSearchSession, PlaceQuery, Poi } from './place_search';
export type { DeviceInfoLayer, IosDeviceInfo, AndroidDeviceInfo } from './device_info';
export type { PackageInfoLayer, PackageInfo } from './package_info';
export type { CameraLayer, CameraSession, CameraFacing } from './camera';
export { WechatScene, type WechatLayer, type WechatHandle, type WechatAuthResult, type WechatRegistration, type WechatPayRequest, type WechatPayResult, type WechatWebPageShare, type WechatImageShare } from './wechat';
export type { AlbumLayer, AlbumSaveResult, AlbumSaveOptions } from './album';
export type { PermissionLayer, PermissionKind } from './permission';
export type { AssetLayer } from './asset_bytes';
export type { AlipayLayer, AlipayHandle, AlipayPayRequest, AlipayPayResult } from './alipay';
export { WEIBO_DEFAULT_REDIRECT, type WeiboLayer, type WeiboHandle, type WeiboAuthResult, type WeiboOptions } from './weibo';
export type { AppleLayer, AppleHandle, AppleCredential, AppleScope } from './apple';
export type { UrlOpenerLayer } from './url_opener';
export type { ClipboardLayer } from './clipboard';
export { checkConnectivity, onNetworkBack, setConnectivityOverride, type Connectivity } from './connectivity';
export type { PhotoPickerLayer, PhotoPickOptions, SimulatedPhoto } from './photo_picker';
export { installPlatformSim, platformSim, resetPlatformSim, emitSimEvent, recordCall, simulated, SimError, type SimCall, type PlatformSimHook } from './sim';
export { getAppInfo } from './app_info';
