import { defineRecord, f, type RecordOf } from './codec';

/** One picture of the menu carousel; only `url` is shown, the rest is carried. Banners have no tap action. */
const merchantBannerFields = {
  id: f.int(),
  url: f.text(),
  type: f.int(),
  linkUrl: f.text(),
  title: f.text(),
  desc: f.text(),
  sort: f.int(),
  disabled: f.int(),
  created: f.int(),
};
export const MerchantBanner = defineRecord('MerchantBanner', merchantBannerFields);
export type MerchantBanner = RecordOf<typeof merchantBannerFields>;
