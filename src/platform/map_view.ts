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

/** A marker on a view, which can be moved (its picture and anchor stay). */
export interface MapMarker {
  moveTo(position: LatLng): void;
}

export interface MapView {
  /** Draws a district's outline; completes when drawn, and for a district the layer does not know (nothing drawn). */
  addDistrictOutline(name: string, colours: OutlineColours): Promise<void>;
  /** Puts a marker on the view; the handle moves it. */
  addMarker(marker: MarkerOptions): MapMarker;
  /** Moves the view's centre (the zoom stays), without an animation. */
  moveCamera(center: LatLng): void;
  /** Removes the view and everything on it. */
  destroy(): void;
}
