import type { Interceptor, RequestOptions } from './interceptor';
import { Keys, Prefs } from '../util/storage';

/** Puts the authorization headers on every request, replacing any header set before. */
export class OrvelInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const token = Prefs.getString(Keys.token) ?? '';
    options.headers = { Authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    return options;
  }
}
