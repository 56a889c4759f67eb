import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, SESSION_COOKIE, type StandIn } from './server';
import { Sessions } from './session';

let standIn: StandIn;
let origin: string;
let close: () => Promise<void>;

beforeAll(async () => {
  ({ standIn, origin, close } = await startStandIn(0));
});
afterAll(() => close());

/** A call to the stand-in as the session `id` (no cookie for undefined), answering the parsed JSON. */
async function call(id: string | undefined, path: string, init: { method?: string; body?: unknown; cookie?: string } = {}): Promise<unknown> {
  const cookie = init.cookie ?? (id === undefined ? undefined : `other=1; ${SESSION_COOKIE}=${id}`);
  const res = await fetch(`${origin}/stand-in/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: cookie ? { cookie } : {},
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

const dishCount = async (id: string | undefined) => ((await call(id, '__control/db')) as { dishes: unknown[] }).dishes.length;
const loggedPaths = async (id: string | undefined) => ((await call(id, '__control/requests')) as { path: string }[]).map((r) => r.path);
const popup = async (id: string | undefined) => ((await call(id, '__control/db')) as { popupImage: string }).popupImage;

describe('stand-in sessions', () => {
  it('keeps the store, the request log and the failures of each session apart from the others and the default', async () => {
    await call('a', '__control/menu', { body: { size: 'large' } });
    await call('a', '__control/db', { body: { popupImage: '' } });
    await call('b', '__control/fail', { body: { path: 'v1/api/setting/base', mode: 'ret', ret: 7, msg: '坏了' } });
    await call('a', 'v1/api/setting/base');
    const failed = (await call('b', 'v1/api/setting/base')) as { ret: number };
    const plain = (await call(undefined, 'v1/api/setting/base')) as { ret: number };

    expect([await dishCount('a'), await dishCount('b'), await dishCount(undefined)]).toEqual([500, 41, 41]);
    expect(await popup('a')).toBe('');
    expect(await popup('b')).not.toBe('');
    expect([failed.ret, plain.ret]).toEqual([7, 0]);
    expect(await loggedPaths('a')).toEqual(['v1/api/setting/base']);
    expect(await loggedPaths('b')).toEqual(['v1/api/setting/base']);
    // The in-process view of the stand-in is the default session.
    expect(standIn.requests.map((r) => r.path)).toEqual(['v1/api/setting/base']);
    expect(standIn.session('a').db.dishes).toHaveLength(500);

    // A reset reaches only the caller's session.
    await call('a', '__control/reset', { body: {} });
    expect([await dishCount('a'), await loggedPaths('a')]).toEqual([41, []]);
    expect(await loggedPaths('b')).toHaveLength(1);
  });

  it.each([
    ['no cookie', undefined],
    ['another cookie only', 'theme=dark'],
    ['an id with other characters', `${SESSION_COOKIE}=../x`],
    ['an empty id', `${SESSION_COOKIE}=`],
  ])('a request with %s uses the default session', async (_name, cookie) => {
    standIn.reset();
    await call(undefined, 'v2/api/merchant/round', { cookie });
    expect(standIn.requests.map((r) => r.path)).toEqual(['v2/api/merchant/round']);
  });

  it('keeps a bounded number of sessions, dropping the one used longest ago', () => {
    const sessions = new Sessions(2);
    const first = sessions.get('one');
    sessions.get('two');
    expect(sessions.get('one')).toBe(first); // now 'two' is the oldest
    sessions.get('three');
    expect([sessions.has('one'), sessions.has('two'), sessions.has('three')]).toEqual([true, false, true]);
    expect(sessions.get(undefined)).toBe(sessions.default);
  });

  it('answers an unknown control with 404 and lists the controls the areas registered', async () => {
    const res = await fetch(`${origin}/stand-in/__control/nothing`, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(standIn.router.controls.list()).toEqual(expect.arrayContaining(['reset', 'fail', 'requests', 'db', 'routes', 'menu', 'paid']));
  });
});
