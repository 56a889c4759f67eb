import { defineRecord, f, type RecordOf } from './codec';

/** The signed-in user. `shareUrl` is read but never written back. */
const fields = {
  userName: f.text(),
  avatar: f.text(),
  sex: f.int(),
  email: f.text(),
  mobile: f.text(),
  coin: f.int(),
  lastLoginTime: f.int(),
  inviteCode: f.text(),
  inviteCount: f.int(),
  vipLevel: f.int(),
  expiredTime: f.int(),
  shareUrl: f.text({ write: false }),
};
export const AccountInfo = defineRecord('AccountInfo', fields);
export type AccountInfo = RecordOf<typeof fields>;
