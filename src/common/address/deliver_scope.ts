import type { LatLng } from '../../platform';
import { Colors } from '../../styles/colors';

/** The districts outlined on the delivery-area map, in drawing order (the place search also takes 双流区). */
export const scopeDistricts: readonly string[] = ['青羊区', '金牛区', '锦江区', '武侯区', '成华区', '郫都区'];

export const SCOPE_COLOURS = { stroke: Colors.scopeStroke, fill: Colors.scopeFill } as const;

export const SCOPE_CENTER: LatLng = { latitude: 30.657058, longitude: 104.06646 };
export const SCOPE_ZOOM = 11;

/**
 * When the location marker goes on the map: once, as soon as both the map and the position are there. The
 * position work places it when the map already exists; otherwise the outline chain places it when it ends.
 * Each step answers the position to mark now, or undefined.
 */
export class LocationMarkerRule {
  private map = false;
  private position: LatLng | undefined;
  private placed = false;

  /** The map view was made (its outline chain starts). */
  mapCreated(): void {
    this.map = true;
  }

  /** The phone's position arrived. */
  positionArrived(position: LatLng): LatLng | undefined {
    this.position = position;
    return this.map ? this.place() : undefined;
  }

  /** The last outline has been drawn (or skipped). */
  outlinesDone(): LatLng | undefined {
    return this.position ? this.place() : undefined;
  }

  private place(): LatLng | undefined {
    if (this.placed || !this.position) return undefined;
    this.placed = true;
    return this.position;
  }
}
