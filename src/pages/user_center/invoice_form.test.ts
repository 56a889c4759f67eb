import { describe, expect, it } from 'vitest';
import { ElectronicInvoice } from '../../entity/electronic_invoice';
import { EMPTY_INVOICE_FORM, formOfInvoice, invoiceBody, invoiceFormProblem, type InvoiceForm } from './invoice_form';

const form = (fields: Partial<InvoiceForm>): InvoiceForm => ({ ...EMPTY_INVOICE_FORM, ...fields });
const wire = (invoice: ElectronicInvoice) => JSON.stringify(ElectronicInvoice.toJson(invoice));

describe('the check before a save', () => {
  it.each<[string, Partial<InvoiceForm>, string | undefined]>([
    ['nothing typed', {}, '请输入抬头名称'],
    ['a name of blanks', { title: '  \t', personalMail: 'a@b.cn' }, '请输入抬头名称'],
    ['no e-mail', { title: '王小明' }, '请输入正确的邮箱'],
    ['an e-mail without a dot after the @', { title: '王小明', personalMail: 'a@b' }, '请输入正确的邮箱'],
    ['an e-mail with a leading blank', { title: '王小明', personalMail: ' a@b.cn' }, '请输入正确的邮箱'],
    ['the company section typed, not the personal one', { companyName: '某公司', companyTax: '123', companyMail: 'a@b.cn' }, '请输入抬头名称'],
    ['a name with blanks around it', { title: ' 王小明 ', personalMail: 'a@b.cn' }, undefined],
  ])('personal: %s', (_, fields, problem) => {
    expect(invoiceFormProblem(form({ type: 1, ...fields }))).toBe(problem);
  });

  it.each<[string, Partial<InvoiceForm>, string | undefined]>([
    ['nothing typed', {}, '请输入抬头名称'],
    ['a personal name but no company name', { title: '王小明', companyTax: '915101', companyMail: 'a@b.cn' }, '请输入抬头名称'],
    ['a company name of blanks', { companyName: '   ', companyTax: '915101', companyMail: 'a@b.cn' }, '请输入抬头名称'],
    ['a tax number of blanks', { companyName: '某公司', companyTax: ' ', companyMail: 'a@b.cn' }, '请输入公司税号'],
    ['no e-mail', { companyName: '某公司', companyTax: '915101' }, '请输入正确的邮箱'],
    ['the personal e-mail only', { companyName: '某公司', companyTax: '915101', personalMail: 'a@b.cn' }, '请输入正确的邮箱'],
    ['an e-mail without a dot after the @', { companyName: '某公司', companyTax: '915101', companyMail: 'a@b' }, '请输入正确的邮箱'],
    ['an e-mail with a leading blank', { companyName: '某公司', companyTax: '915101', companyMail: ' a@b.cn' }, '请输入正确的邮箱'],
    ['the required fields only', { companyName: '某公司', companyTax: '915101', companyMail: 'a@b.cn' }, undefined],
  ])('company: %s', (_, fields, problem) => {
    expect(invoiceFormProblem(form({ type: 2, ...fields }))).toBe(problem);
  });
});

describe('the title sent', () => {
  it('adds a company title: every key in order, "id" and "created" null, "default" 2 with its switch on, texts untrimmed', () => {
    const typed = form({ type: 2, companyName: ' 锅底餐饮有限公司 ', companyTax: '915101', companyMail: 'a@b.cn', companyDefault: true, personalDefault: false, companyBank: '招商银行' });
    expect(wire(invoiceBody(typed, undefined))).toBe(
      '{"id":null,"title":"","type":2,"mail":"a@b.cn","companyName":" 锅底餐饮有限公司 ","companyTax":"915101","companyAddress":"",' +
        '"companyPhone":"","companyBank":"招商银行","companyBankNumber":"","default":2,"created":null}',
    );
  });

  it("sends the hidden section's texts, the chosen section's e-mail and switch", () => {
    const typed = form({ type: 1, title: '王小明', personalMail: 'w@x.cn', companyName: '某公司', companyMail: 'c@x.cn', companyDefault: true });
    expect(ElectronicInvoice.toJson(invoiceBody(typed, undefined))).toMatchObject({ type: 1, title: '王小明', mail: 'w@x.cn', companyName: '某公司', default: 1 });
  });

  it('edits with the loaded title\'s id; the loaded title fills both e-mail fields and both switches', () => {
    const stored = ElectronicInvoice.make({ id: 402, type: 2, title: '', mail: 'f@x.cn', companyName: '成都麻辣科技有限公司', companyTax: '9151', isDefault: 2, created: 1700000000 });
    const loaded = formOfInvoice(stored);
    expect(loaded).toMatchObject({ type: 2, personalMail: 'f@x.cn', companyMail: 'f@x.cn', personalDefault: true, companyDefault: true, companyAddress: '' });
    const sent = ElectronicInvoice.toJson(invoiceBody({ ...loaded, companyDefault: false }, stored.id));
    expect(sent).toMatchObject({ id: 402, type: 2, mail: 'f@x.cn', default: 1, created: null });
  });
});
