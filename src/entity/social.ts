import { defineRecord, f, type RecordOf } from './codec';

/** A social-welfare post; `articleId` 0 opens no article. */
const fields = {
  id: f.int(),
  coverImg: f.text(),
  articleId: f.int(),
  created: f.int(),
  deleted: f.int(),
  title: f.text(),
  updated: f.int(),
};
export const Social = defineRecord('Social', fields);
export type Social = RecordOf<typeof fields>;
