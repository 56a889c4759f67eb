import { useEffect, useRef } from 'react';
import { assetUrl } from '../../config/env';
import { Platform, type LatLng, type MapView } from '../../platform';
import { logFailure } from '../../util/log';
import { AppBar } from '../app_bar';
import { mapHost, ownPosition } from '../own_position';
import { LocationMarkerRule, SCOPE_CENTER, SCOPE_COLOURS, SCOPE_ZOOM, scopeDistricts } from './deliver_scope';
import './deliver_scope_page.css';

export type DeliverScopePageProps = object;

/** The location marker's picture: 20 wide in a 20 by 20 box, its top centre on the position. */
function locationMarker(position: LatLng) {
  return { position, icon: assetUrl('assets/images/location.png'), width: 20, height: 20, anchor: [0.5, 0] as const };
}

/**
 * "配送范围": where the restaurant delivers. A map of the city with the six delivery districts outlined one
 * after another, and a marker at the phone's position when location access is granted (asked for when it is
 * not). Nothing fails aloud: a district that cannot be drawn is skipped, and without access there is no marker.
 */
export function DeliverScopePage() {
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Each opening draws into an element of its own, so a view still being made never meets the next one.
    const host = mapHost(element.current!, 'scope-map');
    let closed = false;
    let view: MapView | undefined;
    const rule = new LocationMarkerRule();
    const mark = (position: LatLng | undefined) => {
      if (position && view && !closed) view.addMarker(locationMarker(position));
    };

    const drawOutlines = async () => {
      for (const district of scopeDistricts) {
        if (closed) return;
        try {
          await view!.addDistrictOutline(district, SCOPE_COLOURS);
        } catch (error) {
          logFailure(`outline of ${district}`, error);
        }
      }
      if (!closed) mark(rule.outlinesDone());
    };

    const openMap = async () => {
      try {
        view = await Platform.map.openView(host, { center: SCOPE_CENTER, zoom: SCOPE_ZOOM, zoomControls: false });
      } catch (error) {
        logFailure('map view', error);
        return;
      }
      if (closed) return view.destroy();
      rule.mapCreated();
      await drawOutlines();
    };

    const locate = async () => {
      try {
        const position = await ownPosition(() => !closed);
        if (position && !closed) mark(rule.positionArrived(position));
      } catch (error) {
        logFailure('position', error);
      }
    };

    void locate();
    void openMap();
    return () => {
      closed = true;
      view?.destroy();
      host.remove();
    };
  }, []);

  return (
    <div data-testid="deliver-scope-page" className="deliver-scope-page">
      <AppBar title="配送范围" />
      <div ref={element} className="deliver-scope-page-map" />
    </div>
  );
}
