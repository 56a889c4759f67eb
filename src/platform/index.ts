export { Platform, setPlatformLayers, resetPlatformLayers, type PlatformLayers } from './registry';
export { platformKind, setPlatformOverride, detectPlatform, isIOS, isAndroid, type PlatformKind } from './platform_kind';
export type { PushLayer, PushHandlers, PushPayload, PushStartOptions } from './push';
export type { MapLayer, MapKeys } from './map';
export type { DeviceInfoLayer, IosDeviceInfo, AndroidDeviceInfo } from './device_info';
export type { PackageInfoLayer, PackageInfo } from './package_info';
export type { CameraLayer, CameraSession, CameraFacing } from './camera';
export { checkConnectivity, setConnectivityOverride, type Connectivity } from './connectivity';
export { installPlatformSim, platformSim, resetPlatformSim, emitSimEvent, recordCall, simulated, SimError, type SimCall, type PlatformSimHook } from './sim';
