import { BuyVipResp } from '../entity/buy_vip_resp';
import { endpoint, one, yesNo } from './endpoint';

/** Buying the paid VIP. */
export const vipCalls = {
  /** Buys the paid VIP: `payType` 1 WeChat Pay, 2 Alipay; `day` the plan's days. The body holds `day` first. */
  buyVip: endpoint('POST', 'v1/api/account/buyVip', 'buyVip', one(BuyVipResp), ['day', 'payType'], ['payType', 'day']),
  /** Whether the VIP purchase is paid; anything but true means not paid. */
  queryVipStatus: endpoint('GET', 'v1/api/account/queryBuyVip', 'buyVipStatus', yesNo, ['orderId']),
};
