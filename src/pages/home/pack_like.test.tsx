// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { AccountInfo } from '../../entity/account_info';
import { accountInfoProvider } from '../../provider';
import { HomeRepository } from '../../repository/home';
import { ToastUtil } from '../../util/toast';
import { pageRequest, type PageLife } from '../../common/page_life';
import { PackKind, usePackLike } from './pack_rules';
import { deferred } from '../../../test/deferred';

/**
 * `usePackLike` uses only `request` of its page, so these two members are enough. `alive` answers
 * true throughout, which keeps late answers from being dropped as those of a closed page.
 */
const open = { alive: () => true };
const life = { ...open, request: (load, options) => pageRequest(open, load, options) } as PageLife;

beforeEach(() => accountInfoProvider.setUserInfo(AccountInfo.make({ userName: '麻辣小王' })));
// The spies sit on the prototype of `HomeRepository`, because the hook makes a new repository for
// each call; left in place they would reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  accountInfoProvider.setUserInfo(undefined);
});

describe('the like of a pack page', () => {
  it('a late "not liked" never undoes a like accepted here; taps while the like waits send nothing', async () => {
    // Two promises settled by hand let the test choose the order of answers: the like first, the
    // older check after it.
    const check = deferred<boolean | undefined>();
    const like = deferred<string>();
    const checkZan = vi.spyOn(HomeRepository.prototype, 'checkZan').mockReturnValue(check.promise);
    const zan = vi.spyOn(HomeRepository.prototype, 'zan').mockReturnValue(like.promise);
    const { result } = renderHook(() => usePackLike(PackKind.setMeal, 4, life));

    act(() => result.current.loaded(false));
    expect(checkZan).toHaveBeenCalledWith(4, 1);
    // Both taps run before React renders again, so the second is stopped by `sending` in the
    // hook's ref, which changes at once, not by rendered state.
    act(() => {
      result.current.tap();
      result.current.tap();
    });
    expect(zan).toHaveBeenCalledTimes(1);
    expect(zan).toHaveBeenCalledWith(4, 1);
    await act(async () => like.resolve('点赞成功'));
    expect(result.current.liked).toBe(true);
    // The accepted like has set `likedHere`, so this `false` is dropped.
    await act(async () => check.resolve(false));
    expect(result.current.liked).toBe(true);
    act(() => result.current.tap());
    expect(zan).toHaveBeenCalledTimes(1);
  });

  it('a failed like asks again what the server holds, and shows that', async () => {
    const checkZan = vi.spyOn(HomeRepository.prototype, 'checkZan').mockResolvedValue(true);
    vi.spyOn(HomeRepository.prototype, 'zan').mockRejectedValue(new Error('超时'));
    const { result } = renderHook(() => usePackLike(PackKind.activity, 2, life));
    // `loaded` is not called here, so the one source of a `checkZan` call is the failed like.
    // `likedHere` is still false, and the answer `true` is taken.
    await act(async () => result.current.tap());
    expect(checkZan).toHaveBeenCalledWith(2, 2);
    expect(result.current.liked).toBe(true);
  });

  it('signed out a tap says "请登录" in the middle and nothing is asked', () => {
    accountInfoProvider.setUserInfo(undefined);
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const zan = vi.spyOn(HomeRepository.prototype, 'zan');
    const checkZan = vi.spyOn(HomeRepository.prototype, 'checkZan');
    const { result } = renderHook(() => usePackLike(PackKind.setMeal, 1, life));
    // The record's own flag is applied even when signed out; only the question to the server is
    // skipped.
    act(() => result.current.loaded(true));
    // The sign-in check runs before the liked check, so the toast shows although the pack is
    // already liked.
    act(() => result.current.tap());
    expect(show).toHaveBeenCalledWith('请登录', { center: true });
    expect(zan).not.toHaveBeenCalled();
    expect(checkZan).not.toHaveBeenCalled();
    expect(result.current.liked).toBe(true);
  });
});
