/**
 * The map service: its start, initialised with the key of the running platform (the two keys are build
 * settings), and the map views of the map pages.
 *
 * The start records the call and answers from the simulator's script ("map.init": a value, or `{ error }` to
 * fail); without a script it completes at once. A map view is drawn with Leaflet, which is loaded with the
 * first view (its own chunk, style sheet included), over the tiles of the build setting VITE_MAP_TILE_URL
 * when there is one, else on a plain background. District outlines are the layer's own simplified polygons
 * (district_outlines.ts); the script may fail one ("map.addDistrictOutline": a function of the name giving
 * `{ error }`, or undefined to draw it).
 *
 * The view's element carries what it shows, for tests and for anyone reading the page: `data-outlines` (the
 * districts drawn, in order, joined by ","), `data-markers` (each marker's "latitude,longitude" where it stands
 * now, in the order they were put on, joined by ";") and `data-center` (the centre's "latitude,longitude").
 * Putting a marker on is recorded ("map.addMarker"); moves of markers and of the centre are not, so a view
 * that follows a moving position for a long time keeps no growing record.
 */
import { simulated } from './sim';
import type { LatLng } from './location';
import type { MapMarker, MapView, MapViewOptions } from './map_view';

export type { MapMarker, MapView, MapViewOptions, MarkerOptions, OutlineColours } from './map_view';

export interface MapKeys {
  iosKey: string;
  androidKey: string;
}

export interface MapLayer {
  init(keys: MapKeys): Promise<void>;
  readonly initialised: boolean;
  /** A map view in the given element (which it fills). */
  openView(element: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

export class WebMap implements MapLayer {
  private done = false;

  /** `tileUrl`: the tile address template ("https://…/{z}/{x}/{y}.png"); empty for none. */
  constructor(private readonly tileUrl = '') {}

  get initialised(): boolean {
    return this.done;
  }

  async init(keys: MapKeys): Promise<void> {
    // The keys are never recorded in full.
    await simulated('map', 'init', [{ iosKey: !!keys.iosKey, androidKey: !!keys.androidKey }], async () => undefined);
    this.done = true;
  }

  async openView(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const { openLeafletView } = await import('./leaflet_map');
    const view = openLeafletView(element, options, this.tileUrl);
    return {
      addDistrictOutline: (name, colours) => simulated('map', 'addDistrictOutline', [name], async () => view.addDistrictOutline(name, colours)),
      addMarker: (marker): MapMarker => {
        // A script may answer the call itself (nothing is drawn then); a move before the marker stands waits for it.
        let placed: MapMarker | undefined;
        let waiting: LatLng | undefined;
        void simulated('map', 'addMarker', [marker.position], async () => view.addMarker(marker)).then(
          (drawn) => {
            if (!drawn || typeof (drawn as Partial<MapMarker>).moveTo !== 'function') return;
            placed = drawn;
            if (waiting) placed.moveTo(waiting);
          },
          () => undefined,
        );
        return {
          moveTo: (position) => {
            if (placed) placed.moveTo(position);
            else waiting = position;
          },
        };
      },
      moveCamera: (center) => view.moveCamera(center),
      destroy: () => view.destroy(),
    };
  }
}
