import type { APIRequestContext, Page } from './fixtures';
import type { MockInvoice } from '../../mock/data/invoices';
import { standInDb } from './standin';
import { swipeOpen } from './app';

export const INVOICE_LIST = 'v2/api/electronic/list';
export const INVOICE_DETAIL = 'v1/api/electronic/detail';
export const INVOICE_ADD = 'v1/api/electronic/add';
export const INVOICE_EDIT = 'v1/api/electronic/edit';
export const INVOICE_DELETE = 'v1/api/electronic/delete';
export const INVOICE_APPLY = 'v1/api/electronic/apply';

/** The invoice titles in the stand-in's store, in order. */
export async function storedInvoices(request: APIRequestContext): Promise<MockInvoice[]> {
  const db = (await standInDb(request)) as { invoices: MockInvoice[] };
  return db.invoices;
}

/** The ids of the title rows on screen, in order. */
export function invoiceRowIds(page: Page): Promise<string[]> {
  return page
    .getByTestId('invoice-list')
    .locator('[data-testid^="invoice-item-"]')
    .evaluateAll((rows) => rows.map((r) => (r.getAttribute('data-testid') ?? '').replace('invoice-item-', '')));
}

/** Swipes a title's row open and taps its "删除". */
export async function deleteInvoiceRow(page: Page, id: number): Promise<void> {
  await swipeOpen(page, `invoice-item-${id}`);
  await page.locator('.adm-swipe-action', { has: page.getByTestId(`invoice-item-${id}`) }).getByTestId('swipe-delete').click();
}
