/**
 * The phone's position and the permission to read it, over the browser's Permissions and Geolocation APIs.
 * The simulator's script may answer each call ("location.isGranted", "location.requestWhenInUse": true or
 * false; "location.currentPosition": `{ latitude, longitude }` or `{ error }`).
 */
import { simulated } from './sim';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LocationLayer {
  /** Whether the app may read the position now (without asking). */
  isGranted(): Promise<boolean>;
  /** Asks for the permission for use while the app is in use; true when granted. */
  requestWhenInUse(): Promise<boolean>;
  /** The position, fetched once; fails when it cannot be had. */
  currentPosition(): Promise<LatLng>;
}

/** How long a position may take; a position up to this old is good enough. */
const TIME_LIMIT_MS = 15_000;
const MAX_AGE_MS = 60_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function position(): Promise<LatLng> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('no geolocation'));
  return new Promise<LatLng>((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(new Error(`position unavailable (${error.code})`)),
      { enableHighAccuracy: false, timeout: TIME_LIMIT_MS, maximumAge: MAX_AGE_MS },
    );
  });
}

/** Whether a value is a usable position. */
export function isLatLng(value: unknown): value is LatLng {
  if (!value || typeof value !== 'object') return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number' && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

export class BrowserLocation implements LocationLayer {
  isGranted(): Promise<boolean> {
    return simulated('location', 'isGranted', [], async () => {
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' });
        return status.state === 'granted';
      } catch {
        return false;
      }
    }).then((granted) => granted === true, () => false);
  }

  /** A browser has no separate request: asking for the position makes it ask the user. */
  requestWhenInUse(): Promise<boolean> {
    return simulated('location', 'requestWhenInUse', [], async () => {
      try {
        await position();
        return true;
      } catch {
        return false;
      }
    }).then((granted) => granted === true, () => false);
  }

  async currentPosition(): Promise<LatLng> {
    const answer = await simulated<unknown>('location', 'currentPosition', [], position);
    if (!isLatLng(answer)) throw new Error('no position');
    return { latitude: answer.latitude, longitude: answer.longitude };
  }
}
