import { defineRecord, f, type RecordOf } from './codec';

/** A picture of a comment (JSON keys `type`, `source`). */
const commentMaterialsFields = {
  type: f.int(),
  source: f.text(),
};
export const CommentMaterials = defineRecord('CommentMaterials', commentMaterialsFields);
export type CommentMaterials = RecordOf<typeof commentMaterialsFields>;

/** One comment on a dish. `avatar` and `content` may be empty. */
const merchantCommentFields = {
  avatar: f.text(),
  userName: f.text(),
  star: f.int(),
  content: f.text(),
  materials: f.list(CommentMaterials),
  created: f.int(),
};
export const MerchantComment = defineRecord('MerchantComment', merchantCommentFields);
export type MerchantComment = RecordOf<typeof merchantCommentFields>;
