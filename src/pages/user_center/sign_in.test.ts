import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, Keys, Prefs } from '../../util/storage';
import { completeSignIn, MSG_NO_TOKEN, signInProblem } from './sign_in';

describe('the checks before a sign-in or a binding', () => {
  it.each<[string, { phone: string; code: string; agreed?: boolean }, string | undefined]>([
    ['an empty phone comes first', { phone: '', code: '', agreed: false }, '请输入手机号码'],
    ['a number whose second digit is 2', { phone: '12345678901', code: '', agreed: false }, '手机号码格式不正确'],
    ['a number with a blank in front (checked as typed)', { phone: ' 13800138000', code: '1', agreed: true }, '手机号码格式不正确'],
    ['then the code', { phone: '13800138000', code: '', agreed: false }, '请输入验证码'],
    ['then the agreement', { phone: '13800138000', code: '123456', agreed: false }, '请先阅读并勾选用户协议'],
    ['all good', { phone: '13800138000', code: '123456', agreed: true }, undefined],
    ['the binding page has no agreement', { phone: '19912345678', code: '1' }, undefined],
  ])('%s', (_name, input, problem) => {
    expect(signInProblem(input)).toBe(problem);
  });
});

describe('completeSignIn', () => {
  beforeEach(async () => {
    await Prefs.init(memoryBackend());
  });

  it.each([undefined, null, ''])('a sign-in answer without a token (%s) fails and stores nothing', async (token) => {
    await expect(completeSignIn(token)).rejects.toThrow(MSG_NO_TOKEN);
    expect(Prefs.has(Keys.token)).toBe(false);
  });
});
