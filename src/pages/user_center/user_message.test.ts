import { describe, expect, it } from 'vitest';
import { Message } from '../../entity/account_message';
import { messageTarget } from './user_message';

describe('a message leads to', () => {
  it.each<[number | undefined, string | undefined, ReturnType<typeof messageTarget>]>([
    [2, 'HP202612201005', { page: 'userOrderComment', orderId: 'HP202612201005' }],
    [4, '', { page: '/user/coupon' }],
    [5, 'HP202612201001', { page: 'userOrderDetail', orderId: 'HP202612201001' }],
    [6, 'HP202612201002', { page: 'userOrderDetail', orderId: 'HP202612201002' }],
    [1, 'HP202612201002', undefined],
    [3, '', undefined],
    [7, 'HP202612201002', undefined],
    [undefined, 'HP202612201002', undefined],
    [5, '', undefined],
    [2, undefined, undefined],
  ])('type %s with param %s: %j', (type, param, target) => {
    expect(messageTarget(Message.make({ id: 1, type, param }))).toEqual(target);
  });
});
