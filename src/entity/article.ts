import { defineRecord, f, type RecordOf } from './codec';

/** An article; `content` is HTML and must be sanitised before it is shown. */
const fields = {
  id: f.int(),
  title: f.text(),
  digest: f.text(),
  content: f.text(),
  created: f.int(),
  deleted: f.int(),
};
export const Article = defineRecord('Article', fields);
export type Article = RecordOf<typeof fields>;
