/**
 * Alipay: a payment with the service's signed order string, and its results. A browser has no Alipay: each page
 * makes its own handle (`Platform.alipay.handle()`), whose payment waits for the simulator's answer (the script
 * "alipay.pay", or a person on the "模拟支付" sheet) and comes back on the handle's result stream, only while the
 * handle lives. Whether Alipay is installed is the script's answer ("alipay.isInstalled"), else yes; on a phone
 * it is the can-open test of "alipay://".
 */
import { paySheet } from './pay_sheet';
import { SdkHandle, simulatedYes } from './sdk_handle';
import type { SimSheetContent } from './sim';

export interface AlipayPayRequest {
  /** The service's signed order string. */
  orderString: string;
  /** Whether Alipay shows its own loading indicator while it starts. */
  showLoading: boolean;
}

/**
 * Alipay's answer: `resultStatus` as a number (9000 paid as far as Alipay knows, 8000 being processed, 4000
 * failed, 5000 a repeated request, 6001 cancelled by the user, 6002 a network error, others unknown).
 */
export interface AlipayPayResult {
  resultStatus: number;
}

export interface AlipayHandle {
  /** Starts an Alipay payment; the outcome comes on `onPayResult`, nothing else about the call counts. */
  pay(request: AlipayPayRequest): void;
  /** Listens to the payment results of this handle; the returned function stops listening. */
  onPayResult(listener: (result: AlipayPayResult) => void): () => void;
  /** Ends the handle: no result reaches it any more. */
  dispose(): void;
}

export interface AlipayLayer {
  /** Whether the Alipay app is installed; false when the query fails. */
  isInstalled(): Promise<boolean>;
  /** A new handle for the page that opens. */
  handle(): AlipayHandle;
}

/** Alipay's status 4000: the order was not paid. */
const FAILED = 4000;

/**
 * The payment result from what the simulator answered. Alipay gives its status as text ("9000"): a number or
 * a text of digits is taken; anything else is an unknown status (0).
 */
export function alipayPayResult(answer: unknown): AlipayPayResult {
  const status = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).resultStatus : undefined;
  if (typeof status === 'number' && Number.isInteger(status)) return { resultStatus: status };
  if (typeof status === 'string' && /^\d+$/.test(status.trim())) return { resultStatus: Number(status.trim()) };
  return { resultStatus: 0 };
}

/** The "模拟支付" sheet of an Alipay payment. */
export function alipaySheet(orderString: string): SimSheetContent {
  return paySheet('支付宝', { orderString }, { paid: { resultStatus: 9000 }, failed: { resultStatus: FAILED }, cancelled: { resultStatus: 6001 } });
}

class SimAlipayHandle extends SdkHandle implements AlipayHandle {
  private readonly payResults = this.stream<AlipayPayResult>();

  pay(request: AlipayPayRequest): void {
    this.ask('alipay', 'pay', [request], alipaySheet(request.orderString)).then(
      (answer) => this.payResults.deliver(alipayPayResult(answer)),
      () => this.payResults.deliver({ resultStatus: FAILED }),
    );
  }

  onPayResult(listener: (result: AlipayPayResult) => void): () => void {
    return this.payResults.listen(listener);
  }
}

export class WebAlipay implements AlipayLayer {
  isInstalled(): Promise<boolean> {
    return simulatedYes('alipay', 'isInstalled');
  }

  handle(): AlipayHandle {
    return new SimAlipayHandle();
  }
}
