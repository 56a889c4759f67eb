import { ElectronicInvoice } from '../entity/electronic_invoice';
import { endpoint, text } from './endpoint';
import { keptRecords } from './kept_records';

/**
 * The invoice titles (the list, one title, a new one, an edited one, deleting one; the default flag goes out
 * under "default") and the e-invoice of an order.
 */
export const invoiceCalls = {
  ...keptRecords('invoice', ElectronicInvoice, ['v2/api/electronic/list', 'v1/api/electronic/detail', 'v1/api/electronic/add', 'v1/api/electronic/edit', 'v1/api/electronic/delete']),
  /** Asks an electronic invoice for an order with the chosen title (its id as text). */
  invoiceApply: endpoint('POST', '/v1/api/electronic/apply', 'electronic_apply', text, ['orderId', 'electronicId']),
};
