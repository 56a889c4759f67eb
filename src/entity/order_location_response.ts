/*
 * Decodes a position whose coordinates must arrive as JSON strings; a bare number for either
 * raises a `DecodeError`.
 */
import { defineRecord, f, type RecordOf } from './codec';

/** Where the rider is: decimal-degree texts. */
const fields = {
  longitude: f.text(),
  latitude: f.text(),
  phone: f.text(),
  url: f.text(),
  name: f.text(),
  status: f.int(),
};
export const OrderLocationResponse = defineRecord('OrderLocationResponse', fields);
export type OrderLocationResponse = RecordOf<typeof fields>;
