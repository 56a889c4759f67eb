import { defineRecord, f, type RecordOf } from './codec';

/** The latest app version and its release notes (the notes list is required). */
const fields = {
  version: f.text(),
  descriptions: f.texts(),
};
export const Version = defineRecord('Version', fields);
export type Version = RecordOf<typeof fields>;
