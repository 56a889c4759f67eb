/** The signed-in test account and its token. Tests sign in by storing TEST_TOKEN under key_token. */
export const TEST_TOKEN = 'test-token-0001';
export const TEST_MOBILE = '13800138000';

export interface MockUser {
  token: string;
  userName: string;
  avatar: string;
  sex: number;
  email: string;
  mobile: string;
  coin: number;
  lastLoginTime: number;
  inviteCode: string;
  inviteCount: number;
  vipLevel: number;
  expiredTime: number;
  shareUrl: string;
}

export const seedUsers: MockUser[] = [
  {
    token: TEST_TOKEN,
    userName: '麻辣小王',
    avatar: 'assets/avatar.svg',
    sex: 1,
    email: 'wang@example.com',
    mobile: '13800138000',
    coin: 1860,
    lastLoginTime: 1797000000,
    inviteCode: 'HP8K2Q',
    inviteCount: 3,
    vipLevel: 2,
    expiredTime: 0,
    shareUrl: 'https://example.com/invite?code=HP8K2Q',
  },
];
