/**
 * The map view drawn with Leaflet. Only map.ts loads this module, on the first map view, so Leaflet and its
 * style sheet come in a chunk of their own.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map.css';
import { DISTRICT_OUTLINES } from './district_outlines';
import type { LatLng } from './location';
import type { MapMarker, MapViewOptions, MarkerOptions, OutlineColours } from './map_view';
import { Colors } from '../styles/colors';

/** The background where no tiles are drawn. */
const PLAIN_BACKGROUND = Colors.band;

/** "#AARRGGBB" as a CSS colour and an opacity. */
export function splitArgb(colour: string): { color: string; opacity: number } {
  // Exactly eight hex digits match, alpha first: "#80FF0000" gives "#FF0000" and 128 / 255,
  // rounded to 0.502.
  const match = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(colour);
  // Anything else, such as "#FF0000" or a colour name, passes through unchanged and fully opaque.
  if (!match) return { color: colour, opacity: 1 };
  return { color: `#${match[2].toUpperCase()}`, opacity: Math.round((parseInt(match[1], 16) / 255) * 1000) / 1000 };
}

/** A tile address template that is an http(s) address, else none. */
function tileTemplate(url: string): string | undefined {
  if (!url) return undefined;
  try {
    // The placeholders become "0" only for this check; the template itself is returned untouched,
    // since Leaflet fills them in. A relative address makes `new URL` throw and so counts as none.
    const protocol = new URL(url.replace(/\{[a-z]\}/gi, '0')).protocol;
    return protocol === 'https:' || protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Draws the map at once and returns the functions that change it. They share the two lists below,
 * which are written out whole to the element's data attributes after each change.
 */
export function openLeafletView(element: HTMLElement, options: MapViewOptions, tileUrl: string) {
  const tiles = tileTemplate(tileUrl);
  const map = L.map(element, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoom,
    zoomControl: options.zoomControls !== false,
    attributionControl: !!tiles,
  });
  if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
  else element.style.background = PLAIN_BACKGROUND;

  const outlines: string[] = [];
  const markers: string[] = [];
  const spot = (position: LatLng) => `${position.latitude},${position.longitude}`;
  // Blank from the start, so a reader finds an empty text rather than a missing attribute before
  // anything is drawn.
  element.dataset.outlines = '';
  element.dataset.markers = '';
  element.dataset.center = spot(options.center);

  return {
    async addDistrictOutline(name: string, colours: OutlineColours): Promise<void> {
      const corners = DISTRICT_OUTLINES[name];
      // An unknown district completes quietly and is not listed.
      if (!corners) return;
      const stroke = splitArgb(colours.stroke);
      const fill = splitArgb(colours.fill);
      L.polygon(
        corners.map(([lat, lng]) => [lat, lng] as [number, number]),
        { color: stroke.color, opacity: stroke.opacity, weight: 2, fillColor: fill.color, fillOpacity: fill.opacity, className: 'district-outline' },
      )
        // The name in the middle: without tiles nothing else says which district is which.
        .bindTooltip(name, { permanent: true, direction: 'center', className: 'district-name' })
        .addTo(map);
      // Listed only after the polygon is on the map, so the attribute never names a district whose
      // drawing threw.
      outlines.push(name);
      element.dataset.outlines = outlines.join(',');
    },
    addMarker(marker: MarkerOptions): MapMarker {
      const icon = L.icon({
        iconUrl: marker.icon,
        iconSize: [marker.width, marker.height],
        iconAnchor: [marker.width * marker.anchor[0], marker.height * marker.anchor[1]],
        className: 'map-marker',
      });
      const drawn = L.marker([marker.position.latitude, marker.position.longitude], { icon, draggable: false, keyboard: false }).addTo(map);
      // `push` returns the new length, so one less is this marker's own slot. Markers are never
      // taken off singly, which keeps every slot valid for later moves.
      const index = markers.push(spot(marker.position)) - 1;
      element.dataset.markers = markers.join(';');
      return {
        moveTo(position: LatLng): void {
          drawn.setLatLng([position.latitude, position.longitude]);
          markers[index] = spot(position);
          element.dataset.markers = markers.join(';');
        },
      };
    },
    moveCamera(center: LatLng): void {
      // Passing the current zoom keeps whatever the user has zoomed to. `data-center` follows
      // these calls only, not dragging by hand.
      map.setView([center.latitude, center.longitude], map.getZoom(), { animate: false });
      element.dataset.center = spot(center);
    },
    destroy(): void {
      map.remove();
    },
  };
}
