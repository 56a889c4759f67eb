/**
 * What every page that pays shares: `pay_runner.ts` (`usePayRunner`: open WeChat Pay or Alipay from a pay answer,
 * pay an order again after checking its status, ask the service after a result, report the outcome),
 * `pay_results.ts` (what each payment result means) and `pay_result_model.ts` (the pay-result page's model and lines).
 */
export { MSG_PAY_PARAMS, MSG_PAY_TYPE, PayRunner, usePayRunner, type PayAgainStep, type PayOutcome, type PayRunnerOptions } from './pay_runner';
export { MSG_PAID, MSG_PAY_CANCELLED, MSG_PAY_FAILED, MSG_PAY_UNCONFIRMED, type PayStep } from './pay_results';
export { payResultLines, withPayAnswer, type PayAnswer, type PayResultModel } from './pay_result_model';
