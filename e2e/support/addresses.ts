import type { APIRequestContext } from './fixtures';
import type { MockAddress } from '../../mock/data/account';
import { receivedRequests, standInDb } from './standin';

// The helpers of every page's tests (support/app), for the address tests.
export { badAnswers, bodies, expectToastText, openRoute, openSignedIn, recordToasts, swipeOpen, toasts, withBadAnswer, type BadAnswer } from './app';

/** The addresses in the stand-in's store, in order. */
export async function storedAddresses(request: APIRequestContext): Promise<MockAddress[]> {
  const db = (await standInDb(request)) as { addresses: MockAddress[] };
  return db.addresses;
}

/** The keywords of the place searches the stand-in received, in order. */
export async function placeSearches(request: APIRequestContext): Promise<string[]> {
  return (await receivedRequests(request, 'place/text')).map((r) => new URLSearchParams(r.query).get('keywords') ?? '');
}
