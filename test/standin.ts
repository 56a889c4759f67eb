import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../mock/server';
import { HttpManager, resetHttpManagerForTests, type HttpManagerImpl } from '../src/http/request';
import { TessomLogInterceptor } from '../src/http/log';
import { OrvelInterceptor } from '../src/http/orvel';
import { Prefs } from '../src/util/storage';
import { setConnectivityOverride } from '../src/platform/connectivity';

/** In-memory preferences backend for Node tests. */
export function memoryBackend() {
  const map = new Map<string, string>();
  return {
    entries: () => [...map.entries()],
    set: (key: string, value: string) => void map.set(key, value),
    remove: (key: string) => void map.delete(key),
  };
}

/**
 * Starts the stand-in on an ephemeral port for the test file and gives a freshly initialised client
 * (logger then authorization interceptor) before each test.
 */
export function withStandIn() {
  const ctx = {} as { standIn: StandIn; baseUrl: string; origin: string; http: HttpManagerImpl; close(): Promise<void> };
  beforeAll(async () => {
    Object.assign(ctx, await startStandIn(0));
  });
  afterAll(async () => {
    await ctx.close();
  });
  beforeEach(async () => {
    ctx.standIn.reset();
    await Prefs.init(memoryBackend());
    setConnectivityOverride(undefined);
    resetHttpManagerForTests();
    ctx.http = HttpManager();
    ctx.http.init(ctx.baseUrl, [new TessomLogInterceptor({ request: true }), new OrvelInterceptor()]);
  });
  return ctx;
}
