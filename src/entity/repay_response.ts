import { defineRecord, f, type RecordOf } from './codec';

/** Fresh payment parameters for an unpaid order (payType 1 WeChat Pay, 2 Alipay). */
const fields = {
  payType: f.int(),
  totalPrice: f.any(),
  wxPrepareId: f.text(),
  wxSign: f.text(),
  timeStamp: f.text(),
  noticeStr: f.text(),
  partnerId: f.text(),
  wxAppId: f.text(),
  aliParams: f.text(),
  created: f.int(),
  orderId: f.text(),
};
export const RepayResponse = defineRecord('RepayResponse', fields);
export type RepayResponse = RecordOf<typeof fields>;
