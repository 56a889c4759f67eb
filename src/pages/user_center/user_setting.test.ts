import { describe, expect, it } from 'vitest';
import { seedUsers } from '../../../mock/data/users';
import { AccountInfo } from '../../entity/account_info';
import { acceptedMobile, acceptedName, editBody, MSG_MOBILE_FORMAT, shownProfile } from './user_setting';

/** The test account as the server holds it, every key set. */
const { token: _token, ...held } = seedUsers[0];
const fresh = AccountInfo.make(held);

describe('the profile edits', () => {
  it.each<[string, string | undefined]>([
    ['新名字', '新名字'],
    ['  新名字 ', '新名字'],
    ['   ', undefined],
    ['', undefined],
  ])('the name %j is taken as %j', (text, name) => {
    expect(acceptedName(text)).toBe(name);
  });

  it.each<[string, { mobile: string } | { problem: string }]>([
    ['13900139000', { mobile: '13900139000' }],
    ['19912345678', { mobile: '19912345678' }],
    [' 13800138000', { problem: MSG_MOBILE_FORMAT }],
    ['13800138000 ', { problem: MSG_MOBILE_FORMAT }],
    ['12800138000', { problem: MSG_MOBILE_FORMAT }],
    ['1380013800', { problem: MSG_MOBILE_FORMAT }],
    ['', { problem: MSG_MOBILE_FORMAT }],
  ])('the phone number %j: %j', (text, answer) => {
    expect(acceptedMobile(text)).toEqual(answer);
  });

  it('the page shows the account it opened with and the edits over it', () => {
    expect(shownProfile(fresh, { userName: '新名字', sex: 2 })).toEqual({ userName: '新名字', avatar: fresh.avatar, sex: 2, mobile: fresh.mobile });
    expect(shownProfile(undefined, {})).toEqual({ userName: '', avatar: '', sex: undefined, mobile: '' });
  });

  it('"保存" sends the fresh account\'s five keys with the edits, and the six the server keeps as null', () => {
    const body = AccountInfo.toJson(editBody(fresh, { userName: '新名字', avatar: 'https://img.example.com/b.png' }));
    expect(body).toEqual({
      userName: '新名字',
      avatar: 'https://img.example.com/b.png',
      sex: 1,
      email: held.email,
      mobile: '13800138000',
      coin: null,
      lastLoginTime: null,
      inviteCode: null,
      inviteCount: null,
      vipLevel: null,
      expiredTime: null,
    });
    expect(Object.keys(body)).toEqual(['userName', 'avatar', 'sex', 'email', 'mobile', 'coin', 'lastLoginTime', 'inviteCode', 'inviteCount', 'vipLevel', 'expiredTime']);
    expect(AccountInfo.toJson(editBody(fresh, { sex: 2, mobile: '13900139000' }))).toMatchObject({ userName: '麻辣小王', sex: 2, mobile: '13900139000' });
  });
});
