/**
 * The parts of axios the app uses, each from its own module: the client class with the library's defaults,
 * the error class and the cancel check. Importing the package's index would build its default instance with
 * every helper it carries (status-code table, cancel tokens, form converters, spread …) into the start-up
 * code, where none of them is used. The modules are the same ones the index re-exports, so `AxiosError` here
 * is the class every axios failure is an instance of.
 */
import type { Axios as AxiosClient, AxiosRequestConfig } from 'axios';
import Axios from 'axios/unsafe/core/Axios.js';
import mergeConfig from 'axios/unsafe/core/mergeConfig.js';
import defaults from 'axios/unsafe/defaults/index.js';

export { default as AxiosError } from 'axios/unsafe/core/AxiosError.js';
export { default as isCancel } from 'axios/unsafe/cancel/isCancel.js';

/** A client with the library's defaults under `config`, as `axios.create(config)` makes it. */
export function createAxiosClient(config: AxiosRequestConfig): AxiosClient {
  return new Axios(mergeConfig(defaults, config));
}
