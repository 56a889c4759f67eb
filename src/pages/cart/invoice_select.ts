import type { ElectronicInvoice } from '../../entity/electronic_invoice';
import { invoiceName } from '../../common/invoice';

/**
 * The invoice choice of the checkout, and how the invoice title chooser (`InvoiceSelectPage`, route
 * "invoiceSelect") changes it.
 *
 * The checkout holds a `CheckoutInvoice`: the chosen title's id (`electronicId`, sent with the order; 0 for no
 * invoice) and what its "发票" row shows (`invoiceText`). Its row opens the chooser and applies two things:
 *
 * ```ts
 * const result = await Nav.open<'invoiceSelect', InvoiceSelectResult>('invoiceSelect', {
 *   onTitles: (titles) => setInvoice((c) => checkoutInvoiceAfterLoad(c, titles)),
 * });
 * if (alive()) setInvoice((c) => checkoutInvoiceAfterChoice(c, result));
 * ```
 *
 * - `onTitles` is called with the titles the server holds each time the chooser learns them (a load that
 *   succeeded, a delete the server confirmed, also one whose answer comes after the chooser closed), never
 *   after a failure: `checkoutInvoiceAfterLoad` then puts a chosen title that is gone back to no invoice, and
 *   takes an edited title's shown name afresh.
 * - The chooser's result: `{ kind: 'none' }` for "不需要发票", `{ kind: 'title', invoice }` for a row's "使用",
 *   undefined when it was left by its back arrow or the browser's back (the choice stays as it is).
 *
 * None of this asks for a new preparation of the order: the invoice does not change the price.
 */
export interface CheckoutInvoice {
  /** The chosen title's id; 0 for no invoice. */
  readonly electronicId: number;
  /** The invoice row's text: the chosen title's shown name, or "不开发票". */
  readonly invoiceText: string;
}

export const NO_INVOICE: CheckoutInvoice = { electronicId: 0, invoiceText: '不开发票' };

/** What the chooser hands back when the customer chose (see above); undefined when left without a choice. */
export type InvoiceSelectResult = { readonly kind: 'none' } | { readonly kind: 'title'; readonly invoice: ElectronicInvoice };

/** The checkout's choice for a title; a title without an id can be no choice. */
export function checkoutInvoiceFor(invoice: ElectronicInvoice): CheckoutInvoice {
  const id = invoice.id ?? 0;
  return id > 0 ? { electronicId: id, invoiceText: invoiceName(invoice) } : NO_INVOICE;
}

/** The checkout's choice once the chooser has closed with `result`. */
export function checkoutInvoiceAfterChoice(current: CheckoutInvoice, result: InvoiceSelectResult | undefined): CheckoutInvoice {
  if (!result) return current;
  return result.kind === 'title' ? checkoutInvoiceFor(result.invoice) : NO_INVOICE;
}

/**
 * The checkout's choice once the chooser has learnt the titles the server holds: no invoice when the chosen
 * title is not among them, else that title with its shown name as it is now. No invoice stays no invoice.
 */
export function checkoutInvoiceAfterLoad(current: CheckoutInvoice, titles: readonly ElectronicInvoice[]): CheckoutInvoice {
  if (current.electronicId === 0) return current;
  const title = titles.find((t) => t.id === current.electronicId);
  if (!title) return NO_INVOICE;
  const fresh = checkoutInvoiceFor(title);
  return fresh.invoiceText === current.invoiceText ? current : fresh;
}
