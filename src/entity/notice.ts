/*
 * Pairs a text with an integer, either absent when null.
 */
import { defineRecord, f, type RecordOf } from './codec';

const fields = {
  content: f.text(),
  created: f.int(),
};
export const Notice = defineRecord('Notice', fields);
export type Notice = RecordOf<typeof fields>;
