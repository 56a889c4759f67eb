import { defineRecord, f, type RecordOf } from './codec';
import { payParamFields } from './pay_params';

/** Fresh payment parameters for an unpaid order (payType 1 WeChat Pay, 2 Alipay). */
const fields = {
  ...payParamFields,
  created: f.int(),
  orderId: f.text(),
};
export const RepayResponse = defineRecord('RepayResponse', fields);
export type RepayResponse = RecordOf<typeof fields>;
