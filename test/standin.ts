import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { HttpError } from '../src/http/error';
import { startStandIn, type StandIn } from '../mock/server';
import { HttpManager, resetHttpManagerForTests, type HttpManagerImpl } from '../src/http/request';
import { TessomLogInterceptor } from '../src/http/log';
import { OrvelInterceptor } from '../src/http/orvel';
import { memoryBackend, Prefs } from '../src/util/storage';
import { setConnectivityOverride } from '../src/platform/connectivity';

export { memoryBackend };

/** The error a call fails with; fails the test when the call succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

/** The `HttpError` a call fails with. */
export async function httpFailureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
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
