import { defineRecord, f, type RecordOf } from './codec';

/** The daily check-in state. `days` (yyyyMMdd integers) is required. */
const fields = {
  marked: f.bool(),
  maxDay: f.int(),
  coin: f.any(),
  days: f.ints(),
  firstCoin: f.any(),
  intro: f.text(),
};
export const MarkRecordEntity = defineRecord('MarkRecordEntity', fields);
export type MarkRecordEntity = RecordOf<typeof fields>;
