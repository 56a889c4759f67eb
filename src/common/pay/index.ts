// What the pay flow shares with the pages that pay and the pay-result page.
export { MSG_PAY_PARAMS, PayRunner, usePayRunner, type PayOutcome, type PayRunnerOptions } from './pay_runner';
export { MSG_PAID, MSG_PAY_CANCELLED, MSG_PAY_FAILED, MSG_PAY_UNCONFIRMED, type PayStep } from './pay_results';
export { payResultLines, withPayAnswer, type PayAnswer, type PayResultModel } from './pay_result_model';
