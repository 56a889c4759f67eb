import { ApiError, type Ctx, type Router } from '../router.ts';
import { asset } from '../assets.ts';
import { amount, nowSeconds } from '../data/wire.ts';

/** Setting kinds of "v1/api/setting/other". */
const SETTING_MARK = '1';
const SETTING_VIP = '2';
const SETTING_ORDER = '3';

function otherSetting({ db, query }: Ctx): unknown {
  switch (query.get('t')) {
    case SETTING_ORDER: {
      const s = db.orderSetting;
      return { dinnerFee: amount(s.dinnerFee), coin: amount(s.coin), vipDiscount: s.vipDiscount, exchange: amount(s.exchange) };
    }
    case SETTING_MARK:
      return { step: db.markSteps.map((step) => ({ key: step.key, value: amount(step.value) })), intro: db.markIntro };
    case SETTING_VIP:
      return { vips: db.vipPlans.map((plan) => ({ key: plan.key, value: amount(plan.value), day: plan.day })) };
    default:
      throw new ApiError(400, '未知的设置类型');
  }
}


/** The picture type that a file's first bytes show; anything else is refused as no picture. */
function pictureType(data: Buffer): string | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

/** Keeps an uploaded picture in the session and gives the address it is served at. */
function keepPicture(db: Ctx['db'], origin: string, file: { filename: string; data: Buffer }): string {
  const contentType = pictureType(file.data);
  if (!contentType) throw new ApiError(1, '图片格式不支持');
  const id = db.uploads.reduce((max, u) => Math.max(max, u.id), 0) + 1;
  db.uploads.push({ id, filename: file.filename, contentType, base64: file.data.toString('base64') });
  return `${origin}/stand-in/uploads/${id}/${encodeURIComponent(file.filename)}`;
}

/** Settings, content, feedback and picture uploads. */
export function registerOther(router: Router): void {
  router.open('GET', 'v1/api/setting/other', otherSetting);
  router.open('GET', 'v1/api/popup/info', ({ db, origin }) => ({ imageUrl: db.popupImage ? asset(origin, db.popupImage) : '' }));
  router.open('GET', 'v2/api/version/last', ({ db }) => db.version);
  // Sets the latest version (and its change notes, kept unless sent) that "v2/api/version/last" answers.
  router.control('version', ({ db, body }) => {
    if (typeof body.version !== 'string') return { ok: false, error: 'send {version, descriptions?}' };
    const descriptions = Array.isArray(body.descriptions) ? body.descriptions.map(String) : db.version.descriptions;
    db.version = { version: body.version, descriptions };
    return db.version;
  });
  router.open('GET', 'v1/api/notice/list', ({ db }) => db.notices);
  router.open('GET', 'v1/api/social/list', ({ db, origin }) => db.socials.map((s) => ({ ...s, coverImg: asset(origin, s.coverImg) })));
  router.open('GET', 'v1/api/article/detail', ({ db, query }) => {
    const article = db.articles.find((a) => String(a.id) === query.get('id'));
    if (!article) throw new ApiError(404, '文章不存在');
    return article;
  });
  router.open('GET', 'v1/api/advert/all', ({ db, origin }) => db.adverts.map((a) => ({ imageUrl: asset(origin, a.imageUrl) })));
  // The text is kept as sent; one of blanks only is refused.
  router.auth('POST', 'v1/api/suggest/add', ({ db, body }) => {
    const content = typeof body?.content === 'string' ? body.content : '';
    if (!content.trim()) throw new ApiError(1, '请输入反馈内容');
    db.suggestions.push({ content, created: nowSeconds() });
    return {};
  });
  // A picture is kept and served back at the address answered (/stand-in/uploads/<id>/<name>).
  router.auth('POST', 'v1/api/extra/uploadImages', ({ db, files, origin }) => {
    const file = files.find((f) => f.field === 'file');
    if (!file) throw new ApiError(1, '请选择图片');
    return keepPicture(db, origin, file);
  });
  // Every part is checked first: one that is no picture refuses the whole upload, and nothing is kept.
  router.auth('POST', 'v1/api/extra/uploadMultiImages', ({ db, files, origin }) => {
    const pictures = files.filter((f) => f.field === 'file[]');
    if (pictures.length === 0) throw new ApiError(1, '请选择图片');
    if (pictures.some((f) => !pictureType(f.data))) throw new ApiError(1, '图片格式不支持');
    return pictures.map((f) => keepPicture(db, origin, f));
  });
}
