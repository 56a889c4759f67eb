/// <reference types="vite/client" />

/** The build settings the app reads (see .env.example); no other `VITE_` variable is read. */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_LOG_DEBUG?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_AMAP_KEY_IOS?: string;
  readonly VITE_AMAP_KEY_ANDROID?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_QR_HOST?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_PLACE_SEARCH_URL?: string;
  readonly VITE_PLACE_SEARCH_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_WEB_ROOT?: string;
  readonly VITE_SIMULATED_APPS?: string;
  readonly VITE_SERVICE_TEL?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_COMPANY_FOOTER_NAME?: string;
  readonly VITE_RIGHTS_NOTICE?: string;
  readonly VITE_ABOUT_VIDEO_URL?: string;
  readonly VITE_WEB_SITE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_DOWNLOAD_URL?: string;
}
