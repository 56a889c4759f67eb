/*
 * Runs `pageRequest` against a fake page that records its overlay holds and can be closed midway.
 * The promise is expected never to reject: success gives `{ ok: true, value }`, failure gives `{
 * ok: false, error }`, and an outcome that no longer counts gives undefined. Answers held back by
 * `deferred` let a test look at the overlay, or close the page, between request and answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../http/error';
import { ToastUtil } from '../util/toast';
import { pageRequest, type RequestLife } from './page_life';
import { deferred } from '../../test/deferred';

afterEach(() => vi.restoreAllMocks());

/** A page whose overlay holds are counted, open until `close()`. */
function page() {
  let open = true;
  const holds: { timeLimitMs?: number; released: boolean }[] = [];
  const life: RequestLife = {
    overlay: {
      // Each hold stays in the list after its release, which only flips the flag on the same
      // object, so a test can check both how many were taken and whether all were let go.
      show: (options = {}) => {
        const hold = { ...options, released: false };
        holds.push(hold);
        return () => {
          hold.released = true;
        };
      },
    },
    alive: () => open,
  };
  return { life, holds, close: () => (open = false) };
}

describe('pageRequest', () => {
  it('holds the overlay (with its time limit) until the answer, then hands the value on', async () => {
    const { life, holds } = page();
    const answer = deferred<string>();
    const onDone = vi.fn();
    const running = pageRequest(life, () => answer.promise, { overlay: 5000, onDone });
    // Checked before anything is awaited, so the overlay has to be taken in the same call that
    // starts the request.
    expect(holds).toEqual([{ timeLimitMs: 5000, released: false }]);
    answer.resolve('ok');
    await expect(running).resolves.toEqual({ ok: true, value: 'ok' });
    expect(holds[0].released).toBe(true);
    expect(onDone).toHaveBeenCalledWith('ok');
    await pageRequest(life, async () => 1, { overlay: true });
    await pageRequest(life, async () => 2);
    // Two requests ran since the first, but only the one with `overlay: true` adds a hold, and
    // that one has no time limit.
    expect(holds.slice(1)).toEqual([{ released: true }]);
  });

  it('a failure toasts its message, unless the caller handles it; the log hears of every failure', async () => {
    const { life } = page();
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = new HttpError('1', '地址不存在');
    await expect(pageRequest(life, () => Promise.reject(refused))).resolves.toEqual({ ok: false, error: refused });
    // A rejection that is a bare string gets the general network message, not its own text.
    await pageRequest(life, () => Promise.reject('no message'));
    const onError = vi.fn();
    await pageRequest(life, () => Promise.reject(refused), { onError, log: 'address' });
    const toast = vi.fn();
    await pageRequest(life, () => Promise.reject(refused), { toast });
    // A load that throws before it returns a promise fails the same way.
    await pageRequest(life, () => {
      throw refused;
    });
    // Five failures, three toasts: the first, the bare string and the synchronous throw. The one
    // with `onError` and the one with its own `toast` stay out of `ToastUtil`.
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['地址不存在', '网络异常，请稍后重试！', '地址不存在']);
    expect(onError).toHaveBeenCalledWith(refused);
    expect(toast).toHaveBeenCalledWith('地址不存在');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('once the page has closed, or the answer no longer counts, nothing is done but the overlay released and the log', async () => {
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { life, holds, close } = page();
    const onDone = vi.fn();
    const onError = vi.fn();
    let latest = true;
    const stale = pageRequest(life, async () => 'old', { overlay: true, onDone, counts: () => latest });
    // Flipped after the request has started but before its answer is handled, so `counts` must be
    // asked when the answer comes, not at the start.
    latest = false;
    await expect(stale).resolves.toBeUndefined();
    const answer = deferred<string>();
    const gone = pageRequest(life, () => answer.promise, { overlay: true, onError, log: 'detail' });
    close();
    answer.reject(new Error('late'));
    await expect(gone).resolves.toBeUndefined();
    await pageRequest(life, () => Promise.reject(new Error('late')));
    expect([onDone.mock.calls.length, onError.mock.calls.length, shown.mock.calls.length]).toEqual([0, 0, 0]);
    // Three requests but two holds, as the last one asked for no overlay. Both are released
    // although their outcomes were dropped.
    expect(holds.map((hold) => hold.released)).toEqual([true, true]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
