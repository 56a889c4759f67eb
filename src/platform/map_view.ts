/** A map view and what is drawn on it (map.ts makes views; leaflet_map.ts draws them). */
import type { LatLng } from './location';

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  /** Zoom buttons (shown unless false). */
  zoomControls?: boolean;
}

/** Colours as "#AARRGGBB" (alpha first). */
export interface OutlineColours {
  stroke: string;
  fill: string;
}

export interface MarkerOptions {
  position: LatLng;
  /** The picture's address. */
  icon: string;
  width: number;
  height: number;
  /** Where the position sits on the picture, as fractions of its width and height: (0.5, 0) is its top centre. */
  anchor: readonly [number, number];
}

export interface MapView {
  /** Draws a district's outline; completes when drawn, and for a district the layer does not know (nothing drawn). */
  addDistrictOutline(name: string, colours: OutlineColours): Promise<void>;
  addMarker(marker: MarkerOptions): void;
  /** Removes the view and everything on it. */
  destroy(): void;
}
