/**
 * The "模拟支付" sheet of the simulated WeChat Pay and Alipay. A browser has neither: a payment waits for the
 * script or a person, who picks "支付成功", "支付失败" or "取消支付" on a sheet that says plainly that it
 * simulates. A person's "支付成功" first sends the payment provider's notice to the service (the stand-in's
 * mark-paid control, with the prepay id or the order string the service handed out), as the provider would
 * before the app hears back, then answers success. Only a build that talks to the stand-in sends the notice:
 * a real service hears from the provider itself.
 */
import { AppConfig } from '../config/env';
import type { SimSheetContent } from './sim_sheet_types';

/** What identifies a payment to the service: WeChat's prepay id or Alipay's signed order string. */
export type PaymentRef = { prepayId: string } | { orderString: string };

/** The address of a stand-in control, when the build talks to the stand-in (its base ends in "stand-in/"). */
export function standInControl(name: string, baseUrl: string = AppConfig.baseUrl): string | undefined {
  if (!/(^|\/)stand-in\/$/.test(baseUrl)) return undefined;
  return `${baseUrl}__control/${name}`;
}

/** Sends the provider's notice that the payment `ref` is paid; fails when the stand-in did not take it. */
export async function sendPaidNotice(ref: PaymentRef, control: string | undefined = standInControl('paid')): Promise<void> {
  if (!control) return;
  const response = await fetch(control, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(ref),
    credentials: 'same-origin',
  });
  const answer: unknown = response.ok ? await response.json() : undefined;
  if (!answer || (answer as { ok?: unknown }).ok !== true) throw new Error(`the mark-paid control did not take the payment (status ${response.status})`);
}

/** The answers a simulated payment can give, in the SDK's own form. */
export interface PayAnswers {
  paid: unknown;
  failed: unknown;
  cancelled: unknown;
}

/** The sheet of one payment through `app` ("微信支付", "支付宝"). */
export function paySheet(app: string, ref: PaymentRef, answers: PayAnswers, notice: (ref: PaymentRef) => Promise<void> = sendPaidNotice): SimSheetContent {
  return {
    title: '模拟支付',
    note: `浏览器中没有${app}，这是模拟的支付，不会扣款：请选择支付的结果`,
    choices: [
      { text: '支付成功', answer: answers.paid, before: () => notice(ref) },
      { text: '支付失败', answer: answers.failed },
    ],
    cancel: { text: '取消支付', answer: answers.cancelled },
  };
}
