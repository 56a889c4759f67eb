/** Delivery terms of the stand-in's one kitchen: how far an address is, what bringing the order there costs and takes. */

/** The kitchen, in the middle of the delivery area. */
export const KITCHEN = { longitude: 104.06646, latitude: 30.657058 };

/** Farther than this is outside the delivery area. */
export const DELIVER_RADIUS_KM = 15;
/** The fee up to BASE_KM; each kilometre begun beyond it adds PER_KM_FEN. */
export const BASE_FEE_FEN = 600;
export const BASE_KM = 3;
export const PER_KM_FEN = 100;

export interface DeliverTerms {
  /** The distance, as the service writes it ("1.5km"). */
  distance: string;
  km: number;
  /** The fee before the free-delivery limit is applied, in fen. */
  feeFen: number;
  /** Minutes from the kitchen to the door when sent now. */
  minutes: number;
}

/** The great-circle distance between two points, in kilometres. */
function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * The terms for a place given by its coordinate texts: undefined when they are no coordinates, `outside` when
 * the place lies beyond the delivery area.
 */
export function deliverTerms(longitude: unknown, latitude: unknown): DeliverTerms | 'outside' | undefined {
  const lon = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : NaN;
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : NaN;
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  const km = haversineKm(KITCHEN.latitude, KITCHEN.longitude, lat, lon);
  if (km > DELIVER_RADIUS_KM) return 'outside';
  const extraKm = Math.max(0, Math.ceil(km - BASE_KM));
  return { distance: `${km.toFixed(1)}km`, km, feeFen: BASE_FEE_FEN + extraKm * PER_KM_FEN, minutes: 25 + Math.ceil(km * 3) };
}
