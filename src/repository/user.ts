import { accountCalls } from './account';
import { addressCalls } from './addresses';
import { checkInCalls } from './check_in';
import { couponCalls } from './coupons';
import { repositoryOf } from './endpoint';
import { favouriteCalls } from './favourites';
import { invitationCalls } from './invitations';
import { invoiceCalls } from './invoices';
import { messageCalls } from './messages';
import { orderCalls } from './orders';
import { vipCalls } from './vip';

export { ThirdChannel } from './account';

/**
 * The calls about the signed-in user and what the user owns on the server, composed of their domains: sign-in
 * and the account, addresses, messages, favourites, coupons, the invitation, check-in, VIP, orders and their
 * ratings, and invoice titles. Holds nothing; make a new one for every call. A payload of the asked kind that
 * cannot be read as its records fails with the `DecodeError`; every other failure is the client's `HttpError`,
 * unchanged. An absent text or yes/no payload completes with `undefined`.
 */
export const UserRepository = repositoryOf({
  ...accountCalls,
  ...addressCalls,
  ...messageCalls,
  ...favouriteCalls,
  ...couponCalls,
  ...invitationCalls,
  ...checkInCalls,
  ...vipCalls,
  ...orderCalls,
  ...invoiceCalls,
});
export type UserRepository = InstanceType<typeof UserRepository>;
