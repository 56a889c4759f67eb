// The typings of the axios modules imported one by one (the package types only its index).
declare module 'axios/unsafe/core/Axios.js' {
  import type { Axios, AxiosRequestConfig } from 'axios';
  const AxiosClass: new (config: AxiosRequestConfig) => Axios;
  export default AxiosClass;
}
declare module 'axios/unsafe/core/mergeConfig.js' {
  import type { AxiosRequestConfig } from 'axios';
  // Settings in `second` win over those in `first`, which is why `createAxiosClient` passes the
  // defaults first: the other way round they would override its own config.
  export default function mergeConfig(first: AxiosRequestConfig, second: AxiosRequestConfig): AxiosRequestConfig;
}
declare module 'axios/unsafe/defaults/index.js' {
  import type { AxiosRequestConfig } from 'axios';
  const defaults: AxiosRequestConfig;
  export default defaults;
}
declare module 'axios/unsafe/core/AxiosError.js' {
  import { AxiosError } from 'axios';
  // The index's class is both a value and a type, so `instanceof AxiosError` in `error.ts` narrows
  // to `code` and `response`.
  export default AxiosError;
}
declare module 'axios/unsafe/cancel/isCancel.js' {
  import { isCancel } from 'axios';
  export default isCancel;
}
