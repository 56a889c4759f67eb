import packageJson from '../../package.json' with { type: 'json' };
import { nowSeconds } from './wire.ts';

/**
 * Settings and content that the service publishes: the checkout, check-in and VIP settings, the latest
 * app version, notices, social posts with their articles, the splash adverts and the main page's pop-up.
 * Amounts are texts and go out as JSON numbers with exactly those digits.
 */

export interface MockOrderSetting {
  /** tableware fee per set, yuan */
  dinnerFee: string;
  /** points needed before points can pay */
  coin: string;
  /** VIP price factor in tenths */
  vipDiscount: number;
  /** yuan the points take off */
  exchange: string;
}

export interface MockVipPlan {
  key: string;
  /** price in yuan */
  value: string;
  day: number;
}

export interface MockArticle {
  id: number;
  title: string;
  digest: string;
  /** HTML */
  content: string;
  created: number;
  deleted: number;
}

export interface MockSocial {
  id: number;
  coverImg: string;
  /** 0: no article */
  articleId: number;
  created: number;
  deleted: number;
  title: string;
  updated: number;
}

export interface ContentTables {
  orderSetting: MockOrderSetting;
  markSteps: { key: string; value: string }[];
  markIntro: string;
  vipPlans: MockVipPlan[];
  version: { version: string; descriptions: string[] };
  notices: { content: string; created: number }[];
  socials: MockSocial[];
  articles: MockArticle[];
  adverts: { imageUrl: string }[];
  /** the pop-up picture of the main page; '' for none */
  popupImage: string;
}

const NOW = nowSeconds();
const DAY = 86_400;

export function seedContentTables(): ContentTables {
  return {
    orderSetting: { dinnerFee: '2', coin: '1000', vipDiscount: 9, exchange: '10.0' },
    markSteps: [
      { key: '1', value: '5' },
      { key: '2', value: '10' },
      { key: '7', value: '50' },
    ],
    markIntro: '1. 每日可签到一次，首日签到领取5积分，之后每日领取10积分。\n2. 连续签到7天额外奖励50积分。\n3. 积分可在下单时抵扣现金。',
    vipPlans: [
      { key: '月卡', value: '30', day: 30 },
      { key: '季卡', value: '79.9', day: 90 },
      { key: '年卡', value: '288.0', day: 365 },
    ],
    // The app's own version, so the app meets no new-version sheet unless a test sets a newer one (control "version").
    version: {
      version: packageJson.version,
      descriptions: ['新增打卡有礼，每日签到领积分', '订单页可查看骑手实时位置', '修复部分机型支付后页面不刷新的问题'],
    },
    notices: [
      { content: '冬至火锅节：12月21日至12月31日全场锅底8折，满199元免配送费。', created: NOW - DAY },
      { content: '因天气原因，部分区域配送时间可能延长，敬请谅解。', created: NOW - 3 * DAY },
    ],
    socials: [
      { id: 11, coverImg: 'assets/account/social-1.svg', articleId: 21, created: NOW - 30 * DAY, deleted: 0, title: '暖冬送餐，温暖环卫工人', updated: NOW - 29 * DAY },
      { id: 12, coverImg: 'assets/account/social-2.svg', articleId: 22, created: NOW - 12 * DAY, deleted: 0, title: '山区小学的第一顿火锅', updated: NOW - 12 * DAY },
      { id: 13, coverImg: 'assets/account/social-3.svg', articleId: 0, created: NOW - 2 * DAY, deleted: 0, title: '敬请期待', updated: NOW - 2 * DAY },
    ],
    articles: [
      {
        id: 21,
        title: '暖冬送餐，温暖环卫工人',
        digest: '一碗热汤，一份心意',
        content:
          '<h3>一碗热汤，一份心意</h3><p>12月以来，我们在成都各门店为环卫工人免费提供热汤与小火锅，共送出<strong>3200</strong>份暖心餐。</p><p><img src="https://example.com/pictures/warm-winter.jpg" alt="暖冬送餐"></p>',
        created: NOW - 30 * DAY,
        deleted: 0,
      },
      {
        id: 22,
        title: '山区小学的第一顿火锅',
        digest: '把火锅带进大凉山',
        content: '<p>志愿者们带着锅底和食材走进大凉山，为孩子们做了一顿热腾腾的火锅。</p><p>感谢每一位下单的顾客，每单1元将用于公益。</p>',
        created: NOW - 12 * DAY,
        deleted: 0,
      },
    ],
    adverts: [{ imageUrl: 'assets/account/advert.svg' }],
    popupImage: 'assets/account/popup.svg',
  };
}
