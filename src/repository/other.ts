import { Article } from '../entity/article';
import { DecodeError } from '../entity/codec';
import { MarkSetting } from '../entity/mark_setting';
import { OrderSetting } from '../entity/order_setting';
import { Version } from '../entity/version';
import { VipSetting } from '../entity/vip_setting';
import { SettingMark, SettingOrder, SettingVip } from '../constant/constant';
import { HttpManager } from '../http/request';
import { done, endpoint, one, repositoryOf } from './endpoint';
import { startUpCalls } from './start_up';

/**
 * The calls that belong to no other area: settings, the pop-up picture, the app version, notices,
 * social posts, articles, adverts, feedback and picture uploads. Holds nothing; make a new one for every
 * call. A payload of the asked kind that cannot be read as its records fails with the `DecodeError`;
 * every other failure is the client's `HttpError`, unchanged.
 */
export const OtherRepository = repositoryOf({
  /** The checkout settings. */
  orderSetting: endpoint('GET', 'v1/api/setting/other', 'setting', one(OrderSetting), [{ t: SettingOrder }]),
  baseSetting: startUpCalls.baseSetting,
  /** The address of the main page's pop-up picture; an empty text means there is no pop-up. */
  popup: startUpCalls.popup,
  version: endpoint('GET', 'v2/api/version/last', 'version', one(Version)),
  noticeList: startUpCalls.noticeList,
  socialList: startUpCalls.socialList,
  articleDetail: endpoint('GET', 'v1/api/article/detail', 'article_detail', one(Article), ['id']),
  uploadMultiImages,
  uploadImage,
  advert: startUpCalls.advert,
  /** Sends a feedback text; completes once the server has taken it. */
  suggest: endpoint('POST', 'v1/api/suggest/add', 'suggest', done('object'), ['content']),
  /** The check-in settings. */
  markSetting: endpoint('GET', 'v1/api/setting/other', 'setting', one(MarkSetting), [{ t: SettingMark }]),
  /** The VIP plans. */
  setting: endpoint('GET', 'v1/api/setting/other', 'setting', one(VipSetting), [{ t: SettingVip }]),
});
export type OtherRepository = InstanceType<typeof OtherRepository>;

/**
 * Uploads the pictures of a rating (the caller's form, `multipartForm('file', pictures)`: one part per
 * picture, each named "file[]");
 * completes with the addresses of the stored pictures, in the order of the form's files.
 */
async function uploadMultiImages(data: FormData): Promise<string[]> {
  const payload = await HttpManager().uploadAsync({ url: 'v1/api/extra/uploadMultiImages', data, tag: 'UploadMultiImages', kind: 'any' });
  if (!Array.isArray(payload)) throw new DecodeError('uploadMultiImages', 'expected a list of texts');
  return payload.map((element, index) => {
    if (typeof element !== 'string') throw new DecodeError(`uploadMultiImages[${index}]`, 'expected a text');
    return element;
  });
}

/**
 * Uploads one picture (the caller's form, `multipartForm('file', picture)`: one part named "file");
 * completes with its address.
 */
async function uploadImage(data: FormData): Promise<string> {
  const payload = await HttpManager().uploadAsync({ url: 'v1/api/extra/uploadImages', data, tag: 'uploadImage', kind: 'text' });
  if (payload === undefined) throw new DecodeError('uploadImage', 'expected a text, got nothing');
  return payload;
}
