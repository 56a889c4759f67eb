import { f, type RecordOf } from './codec';

/**
 * The payment parameters every pay answer carries (order creation, paying an order again, a VIP purchase):
 * `payType` 1 WeChat Pay, 2 Alipay; the WeChat fields; the Alipay order string. Each answer is still its own
 * record and adds its own keys after these.
 */
export const payParamFields = {
  payType: f.int(),
  totalPrice: f.any(),
  wxPrepareId: f.text(),
  wxSign: f.text(),
  timeStamp: f.text(),
  noticeStr: f.text(),
  partnerId: f.text(),
  wxAppId: f.text(),
  aliParams: f.text(),
};

/** The payment parameters of any pay answer (a creation's `successResp`, a `RepayResponse`, a `PayInfo`). */
export type PayParams = RecordOf<typeof payParamFields>;
