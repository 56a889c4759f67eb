/** Build settings (Vite environment variables, see .env.example). */
const env = import.meta.env ?? {};

export const AppConfig = {
  /** The service's base address; without one the app talks to the local stand-in. */
  baseUrl: (env.VITE_BASE_URL as string | undefined) || '/stand-in/',
  /** Map service keys, one per phone platform (32 lowercase hexadecimal digits each). */
  amapKeyIos: (env.VITE_AMAP_KEY_IOS as string | undefined) ?? '',
  amapKeyAndroid: (env.VITE_AMAP_KEY_ANDROID as string | undefined) ?? '',
  /** Push service application id and key (the secret is never part of a web build). */
  pushAppId: (env.VITE_PUSH_APP_ID as string | undefined) ?? '',
  pushAppKey: (env.VITE_PUSH_APP_KEY as string | undefined) ?? '',
  /** The host the app's QR codes point to (the whole host, e.g. "m.example.com"); empty: the app's own host. */
  qrHost: ((env.VITE_QR_HOST as string | undefined) ?? '').trim(),
} as const;
