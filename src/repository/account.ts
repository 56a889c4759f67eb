import { AccountInfo } from '../entity/account_info';
import { Dashboard } from '../entity/dashboard';
import { ThirdLogin } from '../entity/third_login';
import { done, endpoint, one, text, yesNo } from './endpoint';
import { startUpCalls } from './start_up';

/**
 * The channel texts of an outside-account sign-in. Weibo has its own channel: sending WeChat's text with a
 * Weibo access token would have the server check the token with the wrong provider.
 */
export const ThirdChannel = {
  wechat: 'third_wechat',
  apple: 'third_apple',
  weibo: 'third_weibo',
} as const;
export type ThirdChannel = (typeof ThirdChannel)[keyof typeof ThirdChannel];

/** Sign-in, the device and the account. */
export const accountCalls = {
  /** Sends a sign-in code to the phone number; completes once it is sent. */
  smsSend: endpoint('GET', 'v1/api/sms/send', 'sms', done('list'), ['mobile']),
  /** Signs in with the SMS code; completes with the sign-in token. */
  login: endpoint('POST', 'v2/api/account/login', 'login', text, ['mobile', 'code', 'cid', 'deviceId']),
  /** Signs in with an outside account (`ThirdChannel`); `uid` is empty except for Weibo. */
  thirdLogin: endpoint('POST', 'v1/api/account/thirdLogin', 'thirdLogin', one(ThirdLogin), ['channel', 'code', 'uid']),
  /** Binds a phone number to a pending outside sign-in; completes with the sign-in token. */
  bindAccount: endpoint('POST', 'v1/api/account/bindAccount', 'bind_account', text, ['mobile', 'code', 'traceId']),
  updateDeviceInfo: startUpCalls.updateDeviceInfo,
  accountInfo: startUpCalls.accountInfo,
  /** Saves the profile: every written key of the record goes out, absent ones as null. */
  accountEdit: endpoint('PUT', 'v2/api/account/edit', 'account_edit', text, AccountInfo),
  dashboard: endpoint('GET', 'v2/api/account/dashboard', 'dashboard', one(Dashboard)),
  /** Whether the senior-member notice counts as read; anything but true means not read. */
  queryHighVipRead: endpoint('GET', '/v2/api/account/high', 'high_vip_read', yesNo),
};
