/**
 * Runtime permissions of the phone. A browser asks for none before saving a file, so the storage permission is
 * granted there; the simulator's script ("permission.request": false) can refuse it.
 */
import { simulatedYes } from './sdk_handle';

export type PermissionKind = 'storage';

export interface PermissionLayer {
  /** Asks for the permission; true when granted, false when refused or when the question fails. */
  request(kind: PermissionKind): Promise<boolean>;
}

export class WebPermissions implements PermissionLayer {
  request(kind: PermissionKind): Promise<boolean> {
    return simulatedYes('permission', 'request', [kind]);
  }
}
