/**
 * Device information: the iOS vendor identifier and the Android build id. A browser has neither; the web layer
 * gives a random identifier made once per installation (kept in localStorage), and the simulator's script
 * ("device.iosInfo" `{ identifierForVendor }`, "device.androidInfo" `{ id }`) answers in its place.
 */
import { simulated } from './sim';

export interface IosDeviceInfo {
  identifierForVendor?: string;
  model?: string;
  systemVersion?: string;
}

export interface AndroidDeviceInfo {
  id?: string;
  model?: string;
  version?: string;
}

export interface DeviceInfoLayer {
  iosInfo(): Promise<IosDeviceInfo>;
  androidInfo(): Promise<AndroidDeviceInfo>;
}

const INSTALL_ID_KEY = 'orvel-install-id';

function installId(): string {
  let id: string | null = null;
  try {
    id = localStorage.getItem(INSTALL_ID_KEY);
  } catch {
    id = null;
  }
  if (!id) {
    id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID().toUpperCase() : `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
    try {
      localStorage.setItem(INSTALL_ID_KEY, id);
    } catch {
      // Not kept: a new one next start.
    }
  }
  return id;
}

export class WebDeviceInfo implements DeviceInfoLayer {
  iosInfo(): Promise<IosDeviceInfo> {
    return simulated('device', 'iosInfo', [], async () => ({ identifierForVendor: installId(), model: 'web' }));
  }

  androidInfo(): Promise<AndroidDeviceInfo> {
    return simulated('device', 'androidInfo', [], async () => ({ id: installId(), model: 'web' }));
  }
}
