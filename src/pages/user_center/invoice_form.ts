import { ElectronicInvoice } from '../../entity/electronic_invoice';
import { Util } from '../../util/util';

/** The invoice title editor's form, as typed. Each section keeps its texts and its switch while hidden. */
export interface InvoiceForm {
  /** 1 "个人/非企业单位", 2 "单位" */
  type: number;
  title: string;
  personalMail: string;
  personalDefault: boolean;
  companyName: string;
  companyTax: string;
  companyMail: string;
  companyDefault: boolean;
  companyAddress: string;
  companyPhone: string;
  companyBank: string;
  companyBankNumber: string;
}

export type InvoiceTextField = {
  [K in keyof InvoiceForm]: InvoiceForm[K] extends string ? K : never;
}[keyof InvoiceForm];

export const EMPTY_INVOICE_FORM: InvoiceForm = {
  type: 1,
  title: '',
  personalMail: '',
  personalDefault: false,
  companyName: '',
  companyTax: '',
  companyMail: '',
  companyDefault: false,
  companyAddress: '',
  companyPhone: '',
  companyBank: '',
  companyBankNumber: '',
};

export const INVOICE_TYPES: readonly { type: number; text: string }[] = [
  { type: 1, text: '个人/非企业单位' },
  { type: 2, text: '单位' },
];

export interface InvoiceFieldLine {
  field: InvoiceTextField;
  label: string;
  hint: string;
  required: boolean;
}

const line = (field: InvoiceTextField, label: string, hint: string, required: boolean): InvoiceFieldLine => ({ field, label, hint, required });

export const PERSONAL_FIELDS: readonly InvoiceFieldLine[] = [line('title', '抬头名称', '请输入抬头名称', true), line('personalMail', '邮箱', '请输入邮箱', true)];

/** The company section's fields above its "设为默认" row. */
export const COMPANY_FIELDS: readonly InvoiceFieldLine[] = [
  line('companyName', '公司抬头', '请输入公司抬头名称', true),
  line('companyTax', '公司税号', '请输入公司税号', true),
  line('companyMail', '邮箱', '请输入邮箱', true),
];

/** The company section's fields below its note, none of them required. */
export const COMPANY_EXTRA_FIELDS: readonly InvoiceFieldLine[] = [
  line('companyAddress', '公司地址', '请输入公司地址', false),
  line('companyPhone', '公司电话', '请输入公司电话', false),
  line('companyBank', '开户银行', '请输入开户银行', false),
  line('companyBankNumber', '开户账号', '请输入开户账号', false),
];

const isCompany = (form: Pick<InvoiceForm, 'type'>) => form.type === 2;

/** The form of a stored title: both e-mail fields take its e-mail, both switches its default flag. */
export function formOfInvoice(stored: ElectronicInvoice): InvoiceForm {
  const asDefault = stored.isDefault === 2;
  return {
    type: stored.type ?? 1,
    title: stored.title ?? '',
    personalMail: stored.mail ?? '',
    personalDefault: asDefault,
    companyName: stored.companyName ?? '',
    companyTax: stored.companyTax ?? '',
    companyMail: stored.mail ?? '',
    companyDefault: asDefault,
    companyAddress: stored.companyAddress ?? '',
    companyPhone: stored.companyPhone ?? '',
    companyBank: stored.companyBank ?? '',
    companyBankNumber: stored.companyBankNumber ?? '',
  };
}

/**
 * What keeps the form from being saved (the toast to show), checked in this order; undefined when it may go.
 * Only the chosen type's section is checked; names and the tax number count as empty when only blanks, the
 * e-mail is checked as typed (a blank around it is a wrong address).
 */
export function invoiceFormProblem(form: InvoiceForm): string | undefined {
  if (isCompany(form)) {
    if (!form.companyName.trim()) return '请输入抬头名称';
    if (!form.companyTax.trim()) return '请输入公司税号';
    if (!Util.isEmail(form.companyMail)) return '请输入正确的邮箱';
    return undefined;
  }
  if (!form.title.trim()) return '请输入抬头名称';
  if (!Util.isEmail(form.personalMail)) return '请输入正确的邮箱';
  return undefined;
}

/**
 * The title to send, texts as typed: `id` the loaded title's when editing, absent when adding; the name, the
 * company fields whatever the type (keeping them is the server's business); the e-mail and the default flag of
 * the chosen type's section; never a `created`.
 */
export function invoiceBody(form: InvoiceForm, id: number | undefined): ElectronicInvoice {
  const company = isCompany(form);
  return ElectronicInvoice.make({
    id,
    title: form.title,
    type: form.type,
    mail: company ? form.companyMail : form.personalMail,
    companyName: form.companyName,
    companyTax: form.companyTax,
    companyAddress: form.companyAddress,
    companyPhone: form.companyPhone,
    companyBank: form.companyBank,
    companyBankNumber: form.companyBankNumber,
    isDefault: (company ? form.companyDefault : form.personalDefault) ? 2 : 1,
    created: undefined,
  });
}
