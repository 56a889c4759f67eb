/*
 * Defines an advert record that carries just an image address.
 */
import { defineRecord, f, type RecordOf } from './codec';

const fields = {
  imageUrl: f.text(),
};
export const Advert = defineRecord('Advert', fields);
export type Advert = RecordOf<typeof fields>;
