import { defineRecord, f, type RecordOf } from './codec';

const vipsFields = {
  key: f.text(),
  /** The plan's price in yuan, as the server's text form. */
  value: f.any(),
  day: f.int(),
};
/** One VIP plan. */
export const Vips = defineRecord('Vips', vipsFields);
export type Vips = RecordOf<typeof vipsFields>;

/** The VIP plans. */
const fields = {
  vips: f.list(Vips),
};
export const VipSetting = defineRecord('VipSetting', fields);
export type VipSetting = RecordOf<typeof fields>;
