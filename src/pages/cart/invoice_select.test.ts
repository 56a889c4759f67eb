import { describe, expect, it } from 'vitest';
import { ElectronicInvoice } from '../../entity/electronic_invoice';
import { checkoutInvoiceAfterChoice, checkoutInvoiceAfterLoad, NO_INVOICE, type CheckoutInvoice } from './invoice_select';

const personal = ElectronicInvoice.make({ id: 401, type: 1, title: '王小明', companyName: '', isDefault: 2 });
const company = ElectronicInvoice.make({ id: 402, type: 2, title: '旧抬头', companyName: '成都麻辣科技有限公司', isDefault: 1 });
const chosenCompany: CheckoutInvoice = { electronicId: 402, invoiceText: '成都麻辣科技有限公司' };

describe("the checkout's invoice choice", () => {
  it.each<[string, CheckoutInvoice, Parameters<typeof checkoutInvoiceAfterChoice>[1], CheckoutInvoice]>([
    ['"使用" on a company title: its company name', NO_INVOICE, { kind: 'title', invoice: company }, chosenCompany],
    ['"使用" on a personal title: its title', chosenCompany, { kind: 'title', invoice: personal }, { electronicId: 401, invoiceText: '王小明' }],
    ['"不需要发票" after a title', chosenCompany, { kind: 'none' }, NO_INVOICE],
    ['back: the choice stays', chosenCompany, undefined, chosenCompany],
    ['a title without an id is no choice', chosenCompany, { kind: 'title', invoice: ElectronicInvoice.make({ title: '无编号' }) }, NO_INVOICE],
  ])('after the chooser closed: %s', (_, current, result, expected) => {
    expect(checkoutInvoiceAfterChoice(current, result)).toEqual(expected);
  });

  it.each<[string, CheckoutInvoice, ElectronicInvoice[], CheckoutInvoice]>([
    ['the chosen title still there', chosenCompany, [personal, company], chosenCompany],
    ['the chosen title gone', chosenCompany, [personal], NO_INVOICE],
    ['no titles at all', chosenCompany, [], NO_INVOICE],
    ['the chosen title renamed', chosenCompany, [{ ...company, companyName: '成都麻辣餐饮有限公司' }], { electronicId: 402, invoiceText: '成都麻辣餐饮有限公司' }],
    ['the chosen title turned personal', chosenCompany, [{ ...company, type: 1 }], { electronicId: 402, invoiceText: '旧抬头' }],
    ['no invoice chosen', NO_INVOICE, [personal, company], NO_INVOICE],
  ])('after the chooser learnt the titles: %s', (_, current, titles, expected) => {
    expect(checkoutInvoiceAfterLoad(current, titles)).toEqual(expected);
  });

  it('keeps the same choice object when nothing changed, so the checkout does not redraw for it', () => {
    expect(checkoutInvoiceAfterLoad(chosenCompany, [company])).toBe(chosenCompany);
  });
});
