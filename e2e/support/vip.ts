import type { APIRequestContext } from './fixtures';
import type { MockVipPurchase } from '../../mock/data/orders';
import { bodies } from './app';
import { receivedRequests, standInDb } from './standin';

/** The request that buys a membership plan. */
export const BUY = 'v1/api/account/buyVip';

/** The question whether a purchase is paid. */
const QUERY = 'v1/api/account/queryBuyVip';

/** A membership purchase as the stand-in holds it. */
export type Purchase = MockVipPurchase;

/** The stand-in's membership purchases, oldest first. */
export async function purchases(request: APIRequestContext): Promise<Purchase[]> {
  return ((await standInDb(request)) as { vipPurchases: Purchase[] }).vipPurchases;
}

/** The bodies of the buy requests the stand-in received, in order. */
export const buyBodies = (request: APIRequestContext): Promise<string[]> => bodies(request, BUY);

/** The order numbers the stand-in was asked about, in order. */
export async function queried(request: APIRequestContext): Promise<string[]> {
  return (await receivedRequests(request, QUERY)).map((r) => new URLSearchParams(r.query).get('orderId') ?? '');
}

/** "2026-03-05 08:07" of epoch seconds in the phone's zone (Shanghai, 8 hours ahead of UTC all year). */
export function phoneTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}
