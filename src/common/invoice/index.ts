/**
 * What the three invoice title lists share (`invoice_rows.tsx`: `useInvoiceTitles` with the editor's opening,
 * `InvoiceCard`, `InvoiceRow`) and the shown name of a title (`invoice_title.ts`).
 */
export { InvoiceCard, InvoiceRow, useInvoiceTitles, type InvoiceRowProps, type InvoiceTitlesOptions } from './invoice_rows';
export { invoiceName } from './invoice_title';
