/**
 * Build settings (Vite environment variables, see .env.example).
 *
 * Each setting is read by its full name, `import.meta.env.VITE_…`, which the build replaces with that one
 * value. Never read `import.meta.env` as a whole (no spread, no `?? {}`, no `?.`): the build would then put
 * every `VITE_` variable it was given into the bundle, whatever it holds.
 */
function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

export const AppConfig = {
  /**
   * The service's base address. A release build without one is refused by the build (vite.config.ts);
   * development and test builds without one talk to the local stand-in.
   */
  baseUrl: setting(import.meta.env.VITE_BASE_URL) || '/stand-in/',
  /** Map service keys, one per phone platform (32 lowercase hexadecimal digits each). */
  amapKeyIos: setting(import.meta.env.VITE_AMAP_KEY_IOS),
  amapKeyAndroid: setting(import.meta.env.VITE_AMAP_KEY_ANDROID),
  /** The map tiles' address template ("https://…/{z}/{x}/{y}.png"); empty: maps draw on a plain background. */
  mapTileUrl: setting(import.meta.env.VITE_MAP_TILE_URL),
  /**
   * The map vendor's web keyword search and its key (a key for web use, bound to the app's site). Without
   * both, the place search answers from the simulator's fixture places.
   */
  placeSearchUrl: setting(import.meta.env.VITE_PLACE_SEARCH_URL),
  placeSearchKey: setting(import.meta.env.VITE_PLACE_SEARCH_KEY),
  /** Push service application id and key (the secret is never part of a web build). */
  pushAppId: setting(import.meta.env.VITE_PUSH_APP_ID),
  pushAppKey: setting(import.meta.env.VITE_PUSH_APP_KEY),
  /** The host the app's QR codes point to (the whole host, e.g. "m.example.com"); empty: the app's own host. */
  qrHost: setting(import.meta.env.VITE_QR_HOST),
  /** "true" switches request logging on. */
  logDebug: setting(import.meta.env.VITE_LOG_DEBUG) === 'true',
  /** "ios", "android" or "other"; empty: detected from the browser. */
  platform: setting(import.meta.env.VITE_PLATFORM).toLowerCase(),
  /** The app's WeChat app id ("wx" followed by 16 hexadecimal digits). */
  wechatAppId: setting(import.meta.env.VITE_WECHAT_APP_ID),
  /** The app's Weibo app key. */
  weiboAppKey: setting(import.meta.env.VITE_WEIBO_APP_KEY),
  /** The service's web root (e.g. "https://m.example.com"), from which the WeChat and Weibo addresses are made. */
  webRoot: setting(import.meta.env.VITE_WEB_ROOT).replace(/\/+$/, ''),
  /**
   * The phone apps the platform simulator presents as installed ("wechat", "weibo", "alipay", comma-separated),
   * for trying the outside sign-ins in a browser; empty: none, as in a plain browser.
   */
  simulatedApps: setting(import.meta.env.VITE_SIMULATED_APPS)
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== ''),
  /** The customer-service telephone number in its dashed form ("400-123-4567"); a call link takes its digits. */
  serviceTel: setting(import.meta.env.VITE_SERVICE_TEL),
  /** The maker company's name as the about text gives it, and as the about page's footer gives it. */
  companyName: setting(import.meta.env.VITE_COMPANY_NAME),
  companyFooterName: setting(import.meta.env.VITE_COMPANY_FOOTER_NAME),
  /** The maker's rights notice of the about page's bottom band. */
  rightsNotice: setting(import.meta.env.VITE_RIGHTS_NOTICE),
  /** The address of the about page's video. */
  aboutVideoUrl: setting(import.meta.env.VITE_ABOUT_VIDEO_URL),
  /** The maker's web site, opened by the business page's "了解我们". */
  webSiteUrl: setting(import.meta.env.VITE_WEB_SITE_URL),
  /**
   * The app's page in the App Store (opened by the new-version sheet on iOS) and the web site's download page of
   * the app (opened elsewhere); the sheet takes each only as an http(s) address.
   */
  appStoreUrl: setting(import.meta.env.VITE_APP_STORE_URL),
  downloadUrl: setting(import.meta.env.VITE_DOWNLOAD_URL),
} as const;

/** The digits of a telephone number as written ("400-123-4567" → "4001234567"), for a call link. */
export function telDigits(number: string): string {
  return number.replace(/\D/g, '');
}

/** WeChat's universal link of the app: the service's web root followed by "/app/". */
export function wechatUniversalLink(webRoot: string = AppConfig.webRoot): string {
  return `${webRoot.replace(/\/+$/, '')}/app/`;
}

/** Where Weibo sends the sign-in back to: the service's web root followed by "/v1/notify/sina". */
export function weiboRedirectUrl(webRoot: string = AppConfig.webRoot): string {
  return `${webRoot.replace(/\/+$/, '')}/v1/notify/sina`;
}

/** Where the app's own pictures are served from: the build's base address (e.g. "/" or "/app/"). */
const ASSET_BASE = import.meta.env.BASE_URL || '/';

/** The address of one of the app's own files under public/, e.g. assetUrl('assets/images/home.png'). */
export function assetUrl(path: string): string {
  return `${ASSET_BASE}${path.replace(/^\/+/, '')}`;
}
