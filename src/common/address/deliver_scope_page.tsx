import { useEffect, useRef } from 'react';
import { assetUrl } from '../../config/env';
import type { LatLng, MapView } from '../../platform';
import { logFailure } from '../../util/log';
import { AppBar } from '../app_bar';
import { openOwnMap } from '../own_position';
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
    const rule = new LocationMarkerRule();
    let shown: MapView | undefined;
    const mark = (position: LatLng | undefined) => {
      if (position && shown) shown.addMarker(locationMarker(position));
    };
    return openOwnMap(element.current!, {
      testId: 'scope-map',
      view: { center: SCOPE_CENTER, zoom: SCOPE_ZOOM, zoomControls: false },
      onView: async (view, open) => {
        shown = view;
        rule.mapCreated();
        for (const district of scopeDistricts) {
          if (!open()) return;
          try {
            await view.addDistrictOutline(district, SCOPE_COLOURS);
          } catch (error) {
            logFailure(`outline of ${district}`, error);
          }
        }
        if (open()) mark(rule.outlinesDone());
      },
      onPosition: (position) => mark(rule.positionArrived(position)),
    });
  }, []);

  return (
    <div data-testid="deliver-scope-page" className="deliver-scope-page">
      <AppBar title="配送范围" />
      <div ref={element} className="deliver-scope-page-map" />
    </div>
  );
}
