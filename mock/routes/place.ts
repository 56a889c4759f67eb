import { fixtureAnswer } from '../../src/platform/place_fixture.ts';

/**
 * The stand-in's copy of the map vendor's web keyword search, at a path of its own below /stand-in/ (outside
 * the service's envelope): GET with `keywords`, `city`, `offset` (page size), `page` and `key`, answered in the
 * vendor's format from the app's fixture places. A request without a key or without keywords is refused as
 * the vendor refuses (`status` "0").
 */
export const PLACE_SEARCH_PATH = 'place/text';

export function placeSearchAnswer(query: URLSearchParams): unknown {
  if (!query.get('key')) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001', count: '0', pois: [] };
  const keywords = query.get('keywords') ?? '';
  if (!keywords.trim()) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0', pois: [] };
  return fixtureAnswer(keywords, Number(query.get('offset') ?? 20), Number(query.get('page') ?? 1));
}
