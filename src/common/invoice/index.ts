// The invoice title rows and the shown name, shared by the account's invoice pages and the checkout.
export { InvoiceCard, InvoiceRow, useInvoiceTitles, type InvoiceRowProps, type InvoiceTitlesOptions } from './invoice_rows';
export { invoiceName } from './invoice_title';
