import { defineRecord, f, type RecordOf } from './codec';

const stepFields = {
  key: f.text(),
  value: f.any(),
};
/** One step of the check-in settings. */
export const Step = defineRecord('Step', stepFields);
export type Step = RecordOf<typeof stepFields>;

/** The check-in settings. */
const fields = {
  step: f.list(Step),
  intro: f.text(),
};
export const MarkSetting = defineRecord('MarkSetting', fields);
export type MarkSetting = RecordOf<typeof fields>;
