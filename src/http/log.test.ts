import { afterEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../test/standin';
import { LogUtil } from '../util/log';
import { HttpManager, resetHttpManagerForTests } from './request';
import { TessomLogInterceptor } from './log';
import { OrvelInterceptor } from './orvel';
import { Keys, Prefs } from '../util/storage';

const s = withStandIn();

// Without this the switch set by one test would stay on and the replaced console would keep
// swallowing output in the next.
afterEach(() => {
  LogUtil.debug = false;
  vi.restoreAllMocks();
});

/**
 * `HttpManager()` hands out one shared instance, so it is reset before being given another chain.
 * The logger stands ahead of the authorization interceptor and therefore sees the headers before
 * the token is added.
 */
function reinitWithLogger() {
  resetHttpManagerForTests();
  const http = HttpManager();
  http.init(s.baseUrl, [new TessomLogInterceptor({ request: true }), new OrvelInterceptor()]);
  return http;
}

describe('request logging', () => {
  it('prints nothing while the switch is off, also for errors', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    s.standIn.fail({ path: 'v1/api/setting/base', mode: 'status500' });
    await s.http.getAsync({ url: 'v1/api/setting/base' }).catch(() => {});
    await s.http.getAsync({ url: 'v1/api/setting/base' });
    expect(spy).not.toHaveBeenCalled();
  });

  it('with the switch on prints tagged request and answer blocks, never the token or a body', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    LogUtil.debug = true;
    // A token must be stored first, or its absence from the output would prove nothing.
    Prefs.putString(Keys.token, 'secret-token-xyz');
    const http = reinitWithLogger();
    await http.getAsync({ url: 'v1/api/setting/base' });
    expect(lines.length).toBeGreaterThan(5);
    for (const line of lines) expect(line.startsWith('###Tessom###  v  ')).toBe(true);
    const text = lines.map((line) => line.slice('###Tessom###  v  '.length));
    // The block follows the logger's order of calls. The header line starts with a blank because
    // the logger indents header names by one.
    expect(text.slice(0, 10)).toEqual([
      '*** Request ***',
      `uri: ${s.baseUrl}v1/api/setting/base`,
      'method: GET',
      'responseType: json',
      'followRedirects: true',
      'connectTimeout: 30000',
      'receiveTimeout: 30000',
      'extra: {}',
      'headers:',
      ' content-type: application/json; charset=utf-8',
    ]);
    expect(text).toContain('*** Response ***');
    expect(text).toContain('statusCode: 200');
    const all = lines.join('\n');
    expect(all).not.toContain('secret-token-xyz');
    expect(all).not.toContain('officialMobile1');
  });
});
