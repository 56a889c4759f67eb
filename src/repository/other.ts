import { Advert } from '../entity/advert';
import { Article } from '../entity/article';
import { BaseSetting } from '../entity/base_setting';
import { DecodeError } from '../entity/codec';
import { MarkSetting } from '../entity/mark_setting';
import { Notice } from '../entity/notice';
import { OrderSetting } from '../entity/order_setting';
import { Social } from '../entity/social';
import { Version } from '../entity/version';
import { VipSetting } from '../entity/vip_setting';
import { SettingMark, SettingOrder, SettingVip } from '../constant/constant';
import { HttpManager } from '../http/request';
import { StartUpRepository } from './start_up';

/**
 * The calls that belong to no other area: settings, the pop-up picture, the app version, notices,
 * social posts, articles, adverts, feedback and picture uploads. Holds nothing; make a new one for every
 * call. A payload of the asked kind that cannot be read as its records fails with the `DecodeError`;
 * every other failure is the client's `HttpError`, unchanged.
 */
export class OtherRepository {
  /** The checkout settings. */
  async orderSetting(): Promise<OrderSetting> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/setting/other',
      params: { t: SettingOrder },
      tag: 'setting',
      kind: 'object',
    });
    return OrderSetting.fromJson(payload);
  }

  baseSetting(): Promise<BaseSetting> {
    return new StartUpRepository().baseSetting();
  }

  /** The address of the main page's pop-up picture; an empty text means there is no pop-up. */
  popup(): Promise<string> {
    return new StartUpRepository().popup();
  }

  async version(): Promise<Version> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/version/last', tag: 'version', kind: 'object' });
    return Version.fromJson(payload);
  }

  noticeList(): Promise<Notice[]> {
    return new StartUpRepository().noticeList();
  }

  socialList(): Promise<Social[]> {
    return new StartUpRepository().socialList();
  }

  async articleDetail(id: number): Promise<Article> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/article/detail',
      params: { id },
      tag: 'article_detail',
      kind: 'object',
    });
    return Article.fromJson(payload);
  }

  /**
   * Uploads the pictures of a rating (the caller's form, `multipartForm('file', pictures)`: one part per
   * picture, each named "file[]");
   * completes with the addresses of the stored pictures, in the order of the form's files.
   */
  async uploadMultiImages(data: FormData): Promise<string[]> {
    const payload = await HttpManager().uploadAsync({
      url: 'v1/api/extra/uploadMultiImages',
      data,
      tag: 'UploadMultiImages',
      kind: 'any',
    });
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
  async uploadImage(data: FormData): Promise<string> {
    const payload = await HttpManager().uploadAsync({ url: 'v1/api/extra/uploadImages', data, tag: 'uploadImage', kind: 'text' });
    if (payload === undefined) throw new DecodeError('uploadImage', 'expected a text, got nothing');
    return payload;
  }

  advert(): Promise<Advert[]> {
    return new StartUpRepository().advert();
  }

  /** Sends a feedback text; completes once the server has taken it. */
  async suggest(content: string): Promise<void> {
    await HttpManager().postAsync({ url: 'v1/api/suggest/add', data: { content }, tag: 'suggest', kind: 'object' });
  }

  /** The check-in settings. */
  async markSetting(): Promise<MarkSetting> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/setting/other',
      params: { t: SettingMark },
      tag: 'setting',
      kind: 'object',
    });
    return MarkSetting.fromJson(payload);
  }

  /** The VIP plans. */
  async setting(): Promise<VipSetting> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/setting/other',
      params: { t: SettingVip },
      tag: 'setting',
      kind: 'object',
    });
    return VipSetting.fromJson(payload);
  }
}
