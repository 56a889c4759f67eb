import { defineRecord, f, type RecordOf } from './codec';

/** One banner of the home carousel; a tap opens the article `articleId` (0 opens nothing). */
const bannerEntityFields = {
  id: f.int(),
  coverImg: f.text(),
  articleId: f.int(),
  title: f.text(),
  created: f.int(),
};
export const BannerEntity = defineRecord('BannerEntity', bannerEntityFields);
export type BannerEntity = RecordOf<typeof bannerEntityFields>;
