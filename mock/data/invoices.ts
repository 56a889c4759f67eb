import { nowSeconds } from './wire.ts';

/** The invoice titles of the test account: `db.invoices`. */
export interface MockInvoice {
  id: number;
  title: string;
  /** 1 personal, 2 company */
  type: number;
  mail: string;
  companyName: string;
  companyTax: string;
  companyAddress: string;
  companyPhone: string;
  companyBank: string;
  companyBankNumber: string;
  /** 2 the default title, 1 not (the server takes it under "default" and answers it as "isDefault") */
  isDefault: number;
  created: number;
}

const NOW = nowSeconds();

export const seedInvoices: MockInvoice[] = [
  {
    id: 401,
    title: '王小明',
    type: 1,
    mail: 'wang@example.com',
    companyName: '',
    companyTax: '',
    companyAddress: '',
    companyPhone: '',
    companyBank: '',
    companyBankNumber: '',
    isDefault: 2,
    created: NOW - 60 * 86400,
  },
  {
    id: 402,
    title: '',
    type: 2,
    mail: 'finance@example.com',
    companyName: '成都麻辣科技有限公司',
    companyTax: '91510100MA6C8XYZ1K',
    companyAddress: '成都市高新区天府五街200号',
    companyPhone: '02861234567',
    companyBank: '招商银行成都分行',
    companyBankNumber: '6225880212345678',
    isDefault: 1,
    created: NOW - 20 * 86400,
  },
];

export interface InvoiceTables {
  invoices: MockInvoice[];
  /** The id the next added title gets: ids are never given twice, as a real server's are not. */
  nextInvoiceId: number;
}

export function seedInvoiceTables(): InvoiceTables {
  return { invoices: seedInvoices, nextInvoiceId: 403 };
}
