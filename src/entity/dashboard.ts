/*
 * One field map yields both codec and type; a missing or null counter stays undefined, not 0.
 */
import { defineRecord, f, type RecordOf } from './codec';

/** The counters of the user centre. */
const fields = {
  coupon: f.int(),
  collection: f.int(),
  notComment: f.int(),
  notPay: f.int(),
  transfer: f.int(),
  refund: f.int(),
  totalOrder: f.int(),
};
export const Dashboard = defineRecord('Dashboard', fields);
export type Dashboard = RecordOf<typeof fields>;
