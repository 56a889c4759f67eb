import { AccountInfo } from '../../entity/account_info';
import { Util } from '../../util/util';

/** What the profile page changes of the account; only what was edited is set. */
export interface ProfileEdits {
  userName?: string;
  avatar?: string;
  sex?: number;
  mobile?: string;
}

export const MSG_MOBILE_FORMAT = '手机号码格式不正确';

/** The sex as shown: 1 "男", 2 "女", anything else nothing. */
export const SEX_TEXT: Readonly<Record<number, string>> = { 1: '男', 2: '女' };

/** The profile as the page shows it: the account copied when the page opened, with the edits over it. */
export function shownProfile(opened: AccountInfo | undefined, edits: ProfileEdits): Required<Pick<AccountInfo, 'userName' | 'avatar' | 'mobile'>> & { sex?: number } {
  return {
    userName: edits.userName ?? opened?.userName ?? '',
    avatar: edits.avatar ?? opened?.avatar ?? '',
    sex: edits.sex ?? opened?.sex,
    mobile: edits.mobile ?? opened?.mobile ?? '',
  };
}

/** The name dialog's "确认": the name trimmed, or undefined for a name of blanks only (no change). */
export function acceptedName(text: string): string | undefined {
  const name = text.trim();
  return name === '' ? undefined : name;
}

/** The phone dialog's "确认": the number as typed must be a mainland mobile number (a blank around it fails). */
export function acceptedMobile(text: string): { mobile: string } | { problem: string } {
  return Util.mobileCheck(text) ? { mobile: text.trim() } : { problem: MSG_MOBILE_FORMAT };
}

/**
 * The body of "保存": the name, avatar, sex, e-mail and phone of the account as the server holds it now, with
 * this page's edits applied; the keys the server keeps for itself (points, level, invitation, times) go out
 * empty, so the phone never writes back a value it may hold stale.
 */
export function editBody(fresh: AccountInfo, edits: ProfileEdits): AccountInfo {
  return AccountInfo.make({
    userName: edits.userName ?? fresh.userName,
    avatar: edits.avatar ?? fresh.avatar,
    sex: edits.sex ?? fresh.sex,
    email: fresh.email,
    mobile: edits.mobile ?? fresh.mobile,
  });
}
