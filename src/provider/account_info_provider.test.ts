import { describe, expect, it } from 'vitest';
import { AccountInfo } from '../entity/account_info';
import { AccountInfoProvider } from './account_info_provider';

describe('AccountInfoProvider', () => {
  it('setUserInfo replaces the account and none signs out, each time notifying', () => {
    const p = new AccountInfoProvider();
    const seen: (string | undefined)[] = [];
    p.subscribe(() => seen.push(p.userInfo?.userName));
    p.setUserInfo(AccountInfo.make({ userName: '小明' }));
    p.setUserInfo(undefined);
    expect(seen).toEqual(['小明', undefined]);
    expect(p.signedIn).toBe(false);
  });
});
