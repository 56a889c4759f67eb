import { defineRecord, f, type RecordOf } from './codec';

/** The answer of a sign-in with an outside account: only `bind` true means the sign-in is complete. */
const fields = {
  bind: f.bool(),
  traceId: f.int(),
  token: f.text(),
};
export const ThirdLogin = defineRecord('ThirdLogin', fields);
export type ThirdLogin = RecordOf<typeof fields>;
