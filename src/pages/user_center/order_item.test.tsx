// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are hoisted above the imports, so the factories may touch these mocks only late:
 * the class fields read `cancel` and `copy` when a repository is constructed, by which time both
 * constants are set.
 */
const cancel = vi.fn();
const copy = vi.fn();
vi.mock('../../repository/user', () => ({ UserRepository: class { cancel = cancel; copy = copy; } }));
vi.mock('../../util/toast', () => ({ ToastUtil: { show: vi.fn(), closeAll: vi.fn() } }));
/**
 * Wrapped in an arrow in the factory below for the same reason: the name is looked up at the call,
 * not when the mock is built.
 */
const reload = vi.fn();
vi.mock('../../provider', () => ({ cartCounter: { reload: () => reload() } }));

import { MerchantOrder } from '../../entity/merchant_order';
import { HttpError } from '../../http/error';
import { Nav, NavigatorHost, resetNavigatorForTests, setPageAnimationMs } from '../../navigation';
import { ToastUtil } from '../../util/toast';
import { OrderItem } from './order_item';

function Start() {
  return <div data-testid="start" />;
}

/** A card of `order` on a page above a first page. */
async function open(order: MerchantOrder) {
  render(<NavigatorHost initialPage={Start} useHistory={false} />);
  await act(async () => {
    void Nav.push(() => <OrderItem data={order} index={0} orderType={5} />, {});
  });
}

/**
 * Waits 10 ms of real time inside `act`, so that promise callbacks and the renders they cause are
 * done before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * Every order in these tests must therefore have the id 5010.
 */
const card = () => screen.getByTestId('order-item-5010');

/**
 * `findByText` fails on several matches, so calling this twice in a test needs the first dialog to
 * be gone by the second call.
 */
async function confirmCancel() {
  fireEvent.click(within(card()).getByRole('button', { name: '取消订单' }));
  fireEvent.click(await screen.findByText('确认'));
  await settle();
}

beforeEach(() => {
  // Forgets recorded calls, which the exact call lists below rely on; each test sets its own
  // implementation.
  vi.clearAllMocks();
  setPageAnimationMs(0);
  resetNavigatorForTests();
});

afterEach(() => {
  cleanup();
  // The confirm dialog is mounted in the body outside the rendered tree, so `cleanup` alone could
  // leave it for the next test.
  document.body.innerHTML = '';
});

describe('OrderItem', () => {
  it('a second "确认" while the cancel runs sends nothing; the answer sets the status in place', async () => {
    let answer!: () => void;
    // Keeps the request pending until the test calls `answer`, which holds the card's `cancelling`
    // flag up during the second confirmation.
    cancel.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const order = MerchantOrder.make({ id: 5010, orderId: 'HP1', status: 1, allowElectronic: false });
    await open(order);
    await confirmCancel();
    await confirmCancel();
    // The second confirmation returned at the flag, before any repository was made.
    expect(cancel.mock.calls).toEqual([['HP1']]);
    await act(async () => answer());
    // The card writes to the very record it was given, so the test's own object shows the new
    // status.
    expect(order.status).toBe(3);
    expect(within(card()).getByTestId('order-status').textContent).toBe('已取消');
    expect(within(card()).queryAllByRole('button')).toHaveLength(0);
    expect(vi.mocked(ToastUtil.show).mock.calls.map((c) => c[0])).toEqual(['取消成功']);
  });

  // The last column is the number of cart reloads: 1 after success, and also after a refusal or a
  // timeout, since the server may have changed the cart; 0 when the request never left.
  it.each<[string, unknown, number]>([
    ['accepted', undefined, 1],
    ['refused', new HttpError('2005', '商品已售罄或已下架'), 1],
    ['timed out', new HttpError('RECEIVE_TIMEOUT', '服务器异常，请稍后重试！'), 1],
    ['without a network', new HttpError('NETWORK_ERROR', '网络异常，请稍后重试！'), 0],
  ])('a reorder %s reloads the cart %s times', async (_name, error, reloads) => {
    copy.mockImplementation(async () => {
      if (error) throw error;
    });
    await open(MerchantOrder.make({ id: 5010, orderId: 'HP9', status: 9, allowElectronic: false }));
    fireEvent.click(within(card()).getByRole('button', { name: '再来一单' }));
    await settle();
    expect(reload).toHaveBeenCalledTimes(reloads);
    // Exactly one toast per case: the error's own message, or the success text.
    expect(vi.mocked(ToastUtil.show).mock.calls.map((c) => c[0])).toEqual([error instanceof Error ? error.message : '成功加入购物车']);
  });

  it('a cancel answered after the page closed toasts nothing', async () => {
    let answer!: () => void;
    cancel.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await open(MerchantOrder.make({ id: 5010, orderId: 'HP1', status: 1 }));
    await confirmCancel();
    // The page goes while the request is still pending; the answer then arrives with no card left
    // to report to.
    await act(async () => Nav.pop());
    await settle();
    await act(async () => answer());
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });
});
