/**
 * Finding places by keyword, for the address editor's place search. Two back ends answer:
 * - with the build settings VITE_PLACE_SEARCH_URL and VITE_PLACE_SEARCH_KEY, the map vendor's web keyword
 *   search (GET with `keywords`, `city`, `offset` (the page size), `page` and `key`; its answer's `pois`);
 * - without them, the simulator's fixture places (place_fixture.ts), in every build.
 * Every search is recorded by the simulator, whose script ("place.search") may answer, fail or delay it.
 *
 * A page opens a session, searches through it and releases it when it closes: the release ends the
 * searches still under way (they fail, and nobody is there to hear it).
 */
import { simulated } from './sim';
import type { VendorAnswer } from './place_fixture';

/** A place found: the values the app reads of it. Coordinates are decimal degrees. */
export interface Poi {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  provinceName: string;
  cityName: string;
  districtName: string;
}

export interface PlaceQuery {
  /** The text as typed. */
  keyword: string;
  city: string;
  pageSize: number;
  /** From 1. */
  page: number;
}

export interface PlaceSearchSession {
  search(query: PlaceQuery): Promise<Poi[]>;
  /** Ends the session; searches still under way fail. */
  release(): void;
}

export interface PlaceSearchLayer {
  open(): PlaceSearchSession;
}

/** A failed search: the service refused, could not be reached, or sent something that is no answer. */
export class PlaceSearchError extends Error {}

/** How long a search may take before it counts as failed. */
const TIME_LIMIT_MS = 10_000;

function text(value: unknown): string {
  // The vendor sends an empty list where a text is empty.
  return typeof value === 'string' ? value : '';
}

/** A "longitude,latitude" text as two finite numbers, or undefined. */
function lngLat(value: unknown): [number, number] | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',');
  if (parts.length !== 2 || parts.some((p) => !/^\s*-?\d+(\.\d+)?\s*$/.test(p))) return undefined;
  const [lng, lat] = parts.map(Number);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined;
  return [lng, lat];
}

/**
 * The places of a vendor answer. An answer that is not a success (`status` other than "1") or has no list of
 * places fails; a place without a name or a readable position is left out (it could not become an address).
 */
export function poisFromVendor(answer: unknown): Poi[] {
  if (!answer || typeof answer !== 'object') throw new PlaceSearchError('no answer');
  const a = answer as Partial<Record<keyof VendorAnswer, unknown>>;
  if (a.status !== '1') throw new PlaceSearchError(`refused: ${text(a.info) || 'no status'}`);
  if (a.pois === undefined || a.pois === null) return [];
  if (!Array.isArray(a.pois)) throw new PlaceSearchError('the places are no list');
  const out: Poi[] = [];
  for (const item of a.pois as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const p = item as Record<string, unknown>;
    const position = lngLat(p.location);
    const name = text(p.name);
    if (!position || !name) continue;
    out.push({
      name,
      address: text(p.address),
      longitude: position[0],
      latitude: position[1],
      provinceName: text(p.pname),
      cityName: text(p.cityname),
      districtName: text(p.adname),
    });
  }
  return out;
}

type Backend = (query: PlaceQuery, signal: AbortSignal) => Promise<Poi[]>;

/** The address of the vendor's search: an http(s) address or a path of this site; anything else is none. */
export function serviceAddress(setting: string): string | undefined {
  if (!setting) return undefined;
  if (setting.startsWith('/') && !setting.startsWith('//')) return setting;
  try {
    const url = new URL(setting);
    return url.protocol === 'https:' || url.protocol === 'http:' ? setting : undefined;
  } catch {
    return undefined;
  }
}

/** The vendor's web keyword search at `url` with the app's `key`. */
export function vendorBackend(url: string, key: string): Backend {
  return async (query, signal) => {
    const params = new URLSearchParams({
      keywords: query.keyword,
      city: query.city,
      offset: String(query.pageSize),
      page: String(query.page),
      extensions: 'base',
      output: 'JSON',
      key,
    });
    const address = `${url}${url.includes('?') ? '&' : '?'}${params.toString()}`;
    let body: unknown;
    try {
      const response = await fetch(address, { signal, credentials: 'same-origin' });
      if (!response.ok) throw new PlaceSearchError(`status ${response.status}`);
      body = JSON.parse(await response.text());
    } catch (error) {
      if (error instanceof PlaceSearchError) throw error;
      throw new PlaceSearchError(signal.aborted ? 'ended' : 'the service could not be read');
    }
    return poisFromVendor(body);
  };
}

/** The simulator's fixture places, read as a vendor answer. */
export const fixtureBackend: Backend = async (query) => {
  const { fixtureAnswer } = await import('./place_fixture');
  return poisFromVendor(fixtureAnswer(query.keyword, query.pageSize, query.page));
};

/** Ends with the signal: a released session leaves nothing waiting. */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new PlaceSearchError('ended'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export class WebPlaceSearch implements PlaceSearchLayer {
  private readonly backend: Backend;

  /** With a service address and key, the vendor's search; otherwise the fixture places. */
  constructor(settings: { url: string; key: string }) {
    const url = serviceAddress(settings.url);
    this.backend = url && settings.key ? vendorBackend(url, settings.key) : fixtureBackend;
  }

  open(): PlaceSearchSession {
    const control = new AbortController();
    const backend = this.backend;
    return {
      search(query) {
        if (control.signal.aborted) return Promise.reject(new PlaceSearchError('ended'));
        const signal = AbortSignal.any([control.signal, AbortSignal.timeout(TIME_LIMIT_MS)]);
        const answer = simulated<unknown>('place', 'search', [query], () => backend(query, signal)).then((pois) => {
          if (!Array.isArray(pois)) throw new PlaceSearchError('the places are no list');
          return pois as Poi[];
        });
        return abortable(answer, control.signal);
      },
      release() {
        if (control.signal.aborted) return;
        control.abort();
        void simulated('place', 'release', [], async () => undefined).catch(() => undefined);
      },
    };
  }
}
