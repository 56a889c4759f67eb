import { defineRecord, f, type RecordOf } from './codec';

/**
 * An invoice title (type 1 personal, 2 company). The default flag (2 default, 1 not) is read from
 * "isDefault" but the server takes it under "default", so a title written and read back has lost its flag.
 */
const fields = {
  id: f.int(),
  title: f.text(),
  type: f.int(),
  mail: f.text(),
  companyName: f.text(),
  companyTax: f.text(),
  companyAddress: f.text(),
  companyPhone: f.text(),
  companyBank: f.text(),
  companyBankNumber: f.text(),
  isDefault: f.int({ writeAs: 'default' }),
  created: f.int(),
};
export const ElectronicInvoice = defineRecord('ElectronicInvoice', fields);
export type ElectronicInvoice = RecordOf<typeof fields>;
