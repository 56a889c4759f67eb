/*
 * Derives the codec and the type of the base settings from one shared field table.
 */
import { defineRecord, f, type RecordOf } from './codec';

const fields = {
  officialMobile1: f.text(),
  officialMobile2: f.text(),
  potCoin: f.int(),
  mailDay: f.int(),
  deliverFreeLimit: f.int(),
  online: f.bool(),
};
export const BaseSetting = defineRecord('BaseSetting', fields);
export type BaseSetting = RecordOf<typeof fields>;
