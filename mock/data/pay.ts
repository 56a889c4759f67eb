import { amount } from './wire.ts';

/**
 * Payment parameters as the service hands them to the app: WeChat Pay's for pay type 1 (the Alipay
 * string empty), the signed Alipay order string for pay type 2 (WeChat's fields empty). The values are
 * made up; the app's payment simulator accepts any of them.
 */
export function payParams(orderId: string, payType: number, price: string, created: number) {
  const wechat = payType === 1;
  return {
    payType,
    totalPrice: amount(price),
    wxPrepareId: wechat ? `wx${created}${orderId.slice(-6)}` : '',
    wxSign: wechat ? 'C380BEC2BFD727A4B6845133519F3AD6' : '',
    timeStamp: wechat ? String(created) : '',
    noticeStr: wechat ? '5K8264ILTKCH16CQ2502SI8ZNMTM67VS' : '',
    partnerId: wechat ? '1900000109' : '',
    wxAppId: wechat ? 'wx-standin-app' : '',
    aliParams: wechat ? '' : `app_id=standin&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderId, total_amount: price }))}&sign=standin`,
    created,
    orderId,
  };
}
