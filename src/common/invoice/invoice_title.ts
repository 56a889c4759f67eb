import type { ElectronicInvoice } from '../../entity/electronic_invoice';

/** The name a title is shown by, everywhere: the company's name for a company title (type 2), else its title. */
export function invoiceName(invoice: ElectronicInvoice): string {
  return (invoice.type === 2 ? invoice.companyName : invoice.title) ?? '';
}
