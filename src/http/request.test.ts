import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { httpFailureOf, withStandIn } from '../../test/standin';
import { OrvelInterceptor } from './orvel';
import { HttpManager, multipartForm, SLICED_ANSWER_CHARS, type PayloadKind } from './request';
import { isLosslessNumber } from 'lossless-json';
import { setConnectivityOverride } from '../platform/connectivity';
import { Keys, Prefs } from '../util/storage';
import { TEST_TOKEN } from '../../mock/data/users';
import type { Failure } from '../../mock/server';

const s = withStandIn();
const PATH = 'v1/api/setting/base';

const failureOf = httpFailureOf;

/**
 * Despite the name `fail`, mode `body` is also the way to give a successful answer: a text with
 * `ret` 0 completes normally.
 */
function answer(body: string, path = PATH) {
  s.standIn.fail({ path, mode: 'body', body });
}

describe('HttpManager', () => {
  it('gives one instance', () => {
    expect(HttpManager()).toBe(HttpManager());
  });

  // The empty request list matters as much as the code: the connectivity check has to come before
  // anything is sent.
  it('with no network fails at once with NETWORK_ERROR and sends nothing', async () => {
    setConnectivityOverride('none');
    const error = await failureOf(s.http.getAsync({ url: PATH, kind: 'object' }));
    expect([error.code, error.message]).toEqual(['NETWORK_ERROR', '网络异常，请稍后重试！']);
    expect(s.standIn.requests).toHaveLength(0);
  });

  it('hands over an object payload asked as an object, and fails it as a list', async () => {
    const json = await s.http.getAsync({ url: PATH, kind: 'object' });
    expect(json && typeof json === 'object' && 'online' in json).toBe(true);
    // The same address answers with an object, so asking for a list is a mismatch. It surfaces as
    // the ordinary UNKNOWN failure, not as a raw type error.
    const error = await failureOf(s.http.getAsync({ url: PATH, kind: 'list' }));
    expect([error.code, error.message]).toEqual(['UNKNOWN', '网络异常，请稍后重试！']);
  });

  // A null `result` and a missing one are treated alike for the kinds tried here, and a missing
  // `msg` does no harm while `ret` is 0.
  it.each<[string, PayloadKind]>([
    ['{"ret":0,"msg":"","result":null}', 'object'],
    ['{"ret":0,"msg":""}', 'list'],
    ['{"ret":0}', 'text'],
  ])('an absent payload %s completes as absent (asked as %s)', async (body, kind) => {
    answer(body);
    await expect(s.http.getAsync({ url: PATH, kind })).resolves.toBeUndefined();
  });

  // A readable envelope with a `ret` other than 0 fails with that number as its code, so 2 gives
  // '2' and a missing `ret` gives 'null'. The text "0" and the number 0.0 do not count as the
  // integer 0; they make the envelope unreadable, hence UNKNOWN.
  it.each<[string, Partial<Failure> & { mode: Failure['mode'] }, string, string]>([
    ['ret 2 with a msg', { mode: 'ret', ret: 2, msg: '库存不足' }, '2', '库存不足'],
    ['ret 2 without a msg', { mode: 'body', body: '{"ret":2}' }, '2', '网络异常，请稍后重试！'],
    ['no ret at all', { mode: 'body', body: '{"msg":"坏了"}' }, 'null', '坏了'],
    ['ret as the text "0"', { mode: 'body', body: '{"ret":"0","result":{}}' }, 'UNKNOWN', '网络异常，请稍后重试！'],
    ['ret 0.0', { mode: 'body', body: '{"ret":0.0,"result":{}}' }, 'UNKNOWN', '网络异常，请稍后重试！'],
    ['msg that is no text', { mode: 'body', body: '{"ret":3,"msg":5}' }, 'UNKNOWN', '网络异常，请稍后重试！'],
    ['status 500 with an envelope', { mode: 'status500', msg: '服务器维护中' }, 'HTTP_ERROR', '服务器维护中'],
    ['an empty body', { mode: 'empty' }, 'UNKNOWN', '网络异常，请稍后重试！'],
    ['a list body', { mode: 'list' }, 'UNKNOWN', '网络异常，请稍后重试！'],
    ['a bare value body', { mode: 'body', body: '42' }, 'UNKNOWN', '网络异常，请稍后重试！'],
    ['a body that is no JSON', { mode: 'nojson' }, 'UNKNOWN', '网络异常，请稍后重试！'],
  ])('%s fails with its code and message', async (_name, failure, code, message) => {
    s.standIn.fail({ path: PATH, ...failure });
    const error = await failureOf(s.http.getAsync({ url: PATH, kind: 'object' }));
    expect([error.code, error.message]).toEqual([code, message]);
    expect(String(error)).toBe(`HttpError{code: ${code}, message: ${message}}`);
  });

  it('reads a long answer in slices with the same numbers, and fails a long answer that is no JSON as any other', async () => {
    // A row has at least 51 characters, so 800 of them exceed 40,000. The weight is written 12.0
    // to show later that its digits are kept.
    const rows = Array.from({ length: 800 }, (_, i) => `{"id":${i},"price":"${i}.50","weight":12.0,"title":"锅底${i}"}`);
    const body = `{"ret":0,"msg":"","result":{"rows":[${rows.join(',')}]}}`;
    // Guards the test itself: if the limit were raised above this length, the answer would no
    // longer take the sliced path and the test would prove nothing about it.
    expect(body.length).toBeGreaterThan(SLICED_ANSWER_CHARS);
    answer(body);
    const json = (await s.http.getAsync({ url: PATH, kind: 'object' })) as { rows: { id: unknown; weight: unknown; title: string }[] };
    expect(json.rows).toHaveLength(800);
    // Numbers must come back as `LosslessNumber`: the weight still reads '12.0', where a plain
    // number would have become 12.
    expect([json.rows[799].title, isLosslessNumber(json.rows[7].id) && json.rows[7].id.value, isLosslessNumber(json.rows[0].weight) && json.rows[0].weight.value]).toEqual(['锅底799', '7', '12.0']);
    // The doubled comma sits in row 200 of 800, so the parser meets the error well inside the
    // text, after many good rows.
    answer(body.replace('"id":200,', '"id":200,,'));
    const error = await failureOf(s.http.getAsync({ url: PATH, kind: 'object' }));
    expect([error.code, error.message]).toEqual(['UNKNOWN', '网络异常，请稍后重试！']);
  });

  it('status 500 without an envelope still fails with HTTP_ERROR and a usable message', async () => {
    s.standIn.router.open('GET', 'test/broken', () => {
      throw new Error('boom');
    });
    const error = await failureOf(s.http.getAsync({ url: 'test/unknown-path' }));
    expect(error.code).toBe('HTTP_ERROR');
    expect(error.message).toMatch(/接口不存在/);
  });

  it('a receive time-out fails with RECEIVE_TIMEOUT', async () => {
    // The limit of 150 ms runs out long before the server answers at 600 ms.
    s.http.receiveTimeout = 150;
    s.standIn.fail({ path: PATH, mode: 'slow', delayMs: 600 });
    const error = await failureOf(s.http.getAsync({ url: PATH }));
    expect([error.code, error.message]).toEqual(['RECEIVE_TIMEOUT', '服务器异常，请稍后重试！']);
  });

  it('a cancelled handle fails with CANCEL; calls with one tag share one handle', async () => {
    await s.http.getAsync({ url: PATH, tag: 'setting' });
    await s.http.getAsync({ url: 'v1/api/setting/base', tag: 'setting' });
    // Both calls have already ended here, so the handle outlives its calls and the second one
    // reused it.
    expect(s.http.tagCount).toBe(1);
    s.standIn.fail({ path: PATH, mode: 'slow', delayMs: 500 });
    const pending = s.http.getAsync({ url: PATH, tag: 'setting' });
    // The abort at 50 ms falls well within the 500 ms delay, so it hits a request that is still
    // waiting.
    setTimeout(() => s.http.tagHandle('setting')?.abort(), 50);
    const error = await failureOf(pending);
    expect([error.code, error.message]).toEqual(['CANCEL', '请求已被取消，请重新请求']);
  });

  // Each row is a way to break the connection: a function that installs the bad behaviour on the
  // server, or 'closed' for a port nobody serves.
  it.each<[string, ((server: Server) => void) | 'closed']>([
    ['the server drops the connection', (server) => server.on('request', (req: IncomingMessage) => req.socket.destroy())],
    ['the server answers half a body and hangs up', (server) => server.on('request', (_req, res: ServerResponse) => {
      // The header promises 100 bytes but only 8 follow, so the status 200 arrives while the body
      // never completes.
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"ret":0');
      res.socket?.destroy();
    })],
    ['nothing listens on the port', 'closed'],
  ])('a failed connection is UNKNOWN, not a time-out: %s', async (_name, behave) => {
    const server = createServer();
    if (behave !== 'closed') behave(server);
    // Port 0 lets the system choose a free port, which is read from `address()` afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Listening first and then closing yields a port number that has just been released, so the
    // connection is refused.
    if (behave === 'closed') await new Promise((resolve) => server.close(resolve));
    s.http.init(`http://127.0.0.1:${port}/`);
    try {
      const error = await failureOf(s.http.getAsync({ url: PATH }));
      expect([error.code, error.message]).toEqual(['UNKNOWN', '网络异常，请稍后重试！']);
    } finally {
      // Open sockets are dropped first, since `close` alone would wait for them. Closing a server
      // that is already closed does not throw here.
      server.closeAllConnections();
      server.close();
    }
  });

  it('sends query parameters in order, encoded, an absent value as its key alone', async () => {
    answer('{"ret":0,"result":null}', 'v1/api/setting/other');
    await s.http.getAsync({ url: 'v1/api/setting/other', params: { t: 3, kw: '麻辣 锅&', empty: undefined, z: 0 } });
    const [request] = s.standIn.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('v1/api/setting/other');
    // The blank becomes %20, not a plus sign, and the "&" inside the value becomes %26 so that it
    // cannot start a new parameter. The undefined value leaves its key without "=", while 0 is
    // sent as a real value.
    expect(request.query).toBe('t=3&kw=%E9%BA%BB%E8%BE%A3%20%E9%94%85%26&empty&z=0');
  });

  // A second "?" would make the server read the added parameters as part of the value of `a`.
  it('puts the query after "&" when the path already holds "?"', async () => {
    answer('{"ret":0}', 'v1/api/x');
    await s.http.getAsync({ url: 'v1/api/x?a=1', params: { b: 2 } });
    expect(s.standIn.requests[0].query).toBe('a=1&b=2');
  });

  it('a POST never carries a query and sends its data as JSON in key order', async () => {
    answer('{"ret":0}', 'v1/api/y');
    await s.http.postAsync({ url: 'v1/api/y', data: { b: 1, a: 'x', c: null } });
    const [request] = s.standIn.requests;
    expect(request.query).toBe('');
    // Keys keep the order in which the object was written, b before a, and a null value is sent
    // rather than dropped.
    expect(request.body).toBe('{"b":1,"a":"x","c":null}');
  });

  // The authorization interceptor sets a content type on every request, so it has to be taken off
  // again when there is no body.
  it('a POST without data carries no body and no content type', async () => {
    answer('{"ret":0}', 'v1/api/w');
    await s.http.postAsync({ url: 'v1/api/w' });
    const [request] = s.standIn.requests;
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
  });

  // A leading slash in the path must not lead to a double one after the base address.
  it.each(['v2/api/account/high', '/v2/api/account/high'])('%s reaches the same address', async (url) => {
    answer('{"ret":0}', 'v2/api/account/high');
    await s.http.postAsync({ url, data: {} });
    expect(s.standIn.requests[0].path).toBe('v2/api/account/high');
  });

  it('replaces the headers: "Bearer " alone signed out, no content-type on a GET', async () => {
    await s.http.getAsync({ url: PATH });
    const { headers } = s.standIn.requests[0];
    // HTTP trims the trailing blank of a header value on the wire; the interceptor's own value keeps it.
    expect(headers.authorization).toBe('Bearer');
    expect(headers['content-type']).toBeUndefined();
    expect(headers.accept).toBeUndefined();
    // Called directly to see the value before transport trims it. `X-Old` disappears, which shows
    // that the headers are replaced and not merged.
    const options = await new OrvelInterceptor().onRequest({ headers: { 'content-type': 'x', 'X-Old': '1' } } as never);
    expect(options.headers).toEqual({ Authorization: 'Bearer ', 'content-type': 'application/json' });
    // `toEqual` on the object says nothing about order, so the order of the names is checked
    // separately.
    expect(Object.keys(options.headers)).toEqual(['Authorization', 'content-type']);
  });

  it('reads the token afresh for every request; a POST carries application/json', async () => {
    answer('{"ret":0}', 'v1/api/z');
    Prefs.putString(Keys.token, TEST_TOKEN);
    await s.http.postAsync({ url: 'v1/api/z', data: { a: 1 } });
    // The token is removed between two calls on the same manager; a value cached at start or at
    // the first call would show up in the GET.
    Prefs.remove(Keys.token);
    await s.http.getAsync({ url: PATH });
    const [post, get] = s.standIn.requests;
    expect(post.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    expect(post.headers['content-type']).toBe('application/json');
    expect(get.headers.authorization).toBe('Bearer');
  });

  // The field name depends on whether an array was passed, not on how many files it holds: one
  // file alone gives `file`, an array of one gives `file[]`.
  it.each<[string, File | File[], [string, string][]]>([
    ['one file is one part under the field', new File(['x'], 'avatar.png'), [['file', 'avatar.png']]],
    ['a list is one "file[]" part per file, in order', [new File(['a'], 'a.png'), new File(['b'], 'b.png')], [['file[]', 'a.png'], ['file[]', 'b.png']]],
    ['a list of one file is still "file[]"', [new File(['a'], 'a.png')], [['file[]', 'a.png']]],
    ['a file name is the last component of its path', new File(['a'], 'DCIM/2024/IMG_1.jpg'), [['file', 'IMG_1.jpg']]],
  ])('multipartForm: %s', (_name, files, parts) => {
    const form = multipartForm('file', files);
    expect([...form.entries()].map(([name, value]) => [name, (value as File).name])).toEqual(parts);
    expect([...form.values()].every((value) => (value as File).type === 'application/octet-stream')).toBe(true);
  });

  it('uploads a multipart form with its boundary, parts named as given with the octet-stream type', async () => {
    answer('{"ret":0,"result":"https://img/x.png"}', 'v1/api/extra/uploadImages');
    // The file claims image/png on purpose, so the octet-stream type found in the body below shows
    // that the form replaces it.
    const file = new File([new Uint8Array([1, 2, 3])], 'avatar.png', { type: 'image/png' });
    const url = await s.http.uploadAsync({ url: 'v1/api/extra/uploadImages', data: multipartForm('file', file), tag: 'upload', kind: 'text' });
    expect(url).toBe('https://img/x.png');
    const [request] = s.standIn.requests;
    // The interceptor's JSON content type must give way here: without the boundary in this header
    // the server could not split the parts.
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer');
    expect(request.body).toContain('name="file"; filename="avatar.png"');
    expect(request.body).toContain('Content-Type: application/octet-stream');
  });
});
