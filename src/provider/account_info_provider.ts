import { useSyncExternalStore } from 'react';
import type { AccountInfo } from '../entity/account_info';
import { errorMessage, isSignedOutRefusal } from '../http/error';
import { StartUpRepository } from '../repository/start_up';
import { Listenable } from '../util/listenable';
import { hasStoredToken, Keys, Prefs } from '../util/storage';
import { ToastUtil } from '../util/toast';
import { cartCounter } from './cart_counter';

/** The signed-in account; none means signed out on every screen. */
export class AccountInfoProvider extends Listenable {
  userInfo: AccountInfo | undefined = undefined;
  private loading: Promise<AccountInfo | undefined> | undefined;
  /** Moves with every `setUserInfo`: a load answers into the holder only if nobody set the account meanwhile. */
  private sets = 0;

  /** The server call of `load` (replaceable in tests). */
  repository: () => Pick<StartUpRepository, 'accountInfo'> = () => new StartUpRepository();

  /** Replaces the account (none signs out) and tells the listeners. */
  setUserInfo(info: AccountInfo | undefined | null): void {
    this.sets++;
    this.userInfo = info ?? undefined;
    this.notifyListeners();
  }

  get signedIn(): boolean {
    return this.userInfo !== undefined;
  }

  /** Whether a sign-in token is stored although no account is held (its load failed or has not answered). */
  get accountDue(): boolean {
    return this.userInfo === undefined && hasStoredToken();
  }

  /** Forgets the account everywhere ("退出登录"): its token, the cart it held and the account shown. */
  signOut(): void {
    Prefs.remove(Keys.token);
    cartCounter.reset();
    this.setUserInfo(undefined);
  }

  /**
   * Fetches the account and holds it; completes with the account then held. One load at a time: a call while
   * one is on its way gets that one's answer. An answer that comes after someone else set the account (a
   * sign-in, a sign-out) is dropped. Fails with the request's error and leaves the holder as it was, but for
   * one refusal: a stored token the server refuses as not signed in (`isSignedOutRefusal`) has expired, so the
   * app signs out as "退出登录" does, shows the server's message once and completes with no account.
   */
  load(): Promise<AccountInfo | undefined> {
    const sets = this.sets;
    const withToken = hasStoredToken();
    this.loading ??= this.repository()
      .accountInfo()
      .then(
        (account) => {
          if (sets === this.sets) this.setUserInfo(account);
          return this.userInfo;
        },
        (error: unknown) => {
          if (!withToken || sets !== this.sets || !hasStoredToken() || !isSignedOutRefusal(error)) throw error;
          this.signOut();
          ToastUtil.show(errorMessage(error));
          return undefined;
        },
      )
      .finally(() => {
        this.loading = undefined;
      });
    return this.loading;
  }
}

export const accountInfoProvider = new AccountInfoProvider();

/** The signed-in account (undefined when signed out), redrawing the caller on every change. */
export function useAccountInfo(): AccountInfo | undefined {
  // The version changes on every notification, so a listener redraws even when the same account is set again.
  useSyncExternalStore(accountInfoProvider.subscribe, accountInfoProvider.getVersion, accountInfoProvider.getVersion);
  return accountInfoProvider.userInfo;
}
