import { useSyncExternalStore } from 'react';
import type { AccountInfo } from '../entity/account_info';
import { Listenable } from '../util/listenable';

/** The signed-in account; none means signed out on every screen. */
export class AccountInfoProvider extends Listenable {
  userInfo: AccountInfo | undefined = undefined;

  /** Replaces the account (none signs out) and tells the listeners. */
  setUserInfo(info: AccountInfo | undefined | null): void {
    this.userInfo = info ?? undefined;
    this.notifyListeners();
  }

  get signedIn(): boolean {
    return this.userInfo !== undefined;
  }
}

export const accountInfoProvider = new AccountInfoProvider();

/** The signed-in account (undefined when signed out), redrawing the caller on every change. */
export function useAccountInfo(): AccountInfo | undefined {
  // The version changes on every notification, so a listener redraws even when the same account is set again.
  useSyncExternalStore(accountInfoProvider.subscribe, accountInfoProvider.getVersion, accountInfoProvider.getVersion);
  return accountInfoProvider.userInfo;
}
