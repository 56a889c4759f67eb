import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../http/request';
import { defineRecord, f } from '../entity/codec';
import { done, endpoint, list, one, repositoryOf, text, yesNo } from './endpoint';

const Row = defineRecord('Row', { id: f.int(), name: f.text() });

afterEach(() => vi.restoreAllMocks());

/** Stubs one of the client's calls; `sent(i)` is what the i-th call handed it. */
function spy(method: 'getAsync' | 'postAsync' | 'putAsync' | 'deleteAsync', answer: unknown) {
  const stub = vi.spyOn(HttpManager(), method).mockResolvedValue(answer as never);
  return { sent: (i: number) => stub.mock.calls[i][0] as unknown as Record<string, unknown> };
}

describe('a declared endpoint', () => {
  it('sends its keys in wire order, fixed values in their place, and hands the client only what is sent', async () => {
    const get = spy('getAsync', []);
    await endpoint('GET', 'a/list', 'a_list', list(Row), ['status', { pageSize: 20 }, 'pageIndex'])(4, 2);
    await endpoint('GET', 'a/all', 'a_all', list(Row))();
    expect([get.sent(0), get.sent(1)]).toEqual([
      { url: 'a/list', tag: 'a_list', kind: 'list', params: { status: 4, pageSize: 20, pageIndex: 2 } },
      { url: 'a/all', tag: 'a_all', kind: 'list' },
    ]);
    expect(Object.keys(get.sent(0).params as object)).toEqual(['status', 'pageSize', 'pageIndex']);
    expect('params' in get.sent(1)).toBe(false);
  });

  it('takes its arguments in the declared argument order when it differs from the wire order', async () => {
    const post = spy('postAsync', 'ok');
    await endpoint('POST', 'cart/incr', 'incr', text, ['productType', 'productId'], ['productId', 'productType'])(31, 1);
    expect(post.sent(0).data).toEqual({ productType: 1, productId: 31 });
    expect(Object.keys(post.sent(0).data as object)).toEqual(['productType', 'productId']);
  });

  it('writes a record body through its declaration, and sends no body without keys', async () => {
    const put = spy('putAsync', 'ok');
    const post = spy('postAsync', undefined);
    await endpoint('PUT', 'row/edit', 'row_edit', text, Row)(Row.make({ name: '甲' }));
    await endpoint('POST', 'mark', 'mark', text)();
    expect(put.sent(0).data).toEqual({ id: null, name: '甲' });
    expect('data' in post.sent(0)).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a text', () => endpoint('DELETE', 'x', 'x', text, ['id'])(1), 'ok'],
    ['a yes/no', () => endpoint('GET', 'x', 'x', yesNo, ['id'])(1), true],
    ['a dropped payload', () => endpoint('GET', 'x', 'x', done('list'), ['mobile'])('1'), undefined],
    ['one record', () => endpoint('GET', 'x', 'x', one(Row), ['id'])(1), Row.make({ id: 1, name: 'a' })],
  ])('reads %s from the payload', async (_name, call, expected) => {
    const answer = { id: 1, name: 'a' };
    spy('getAsync', typeof expected === 'boolean' ? true : answer);
    spy('deleteAsync', 'ok');
    await expect(call()).resolves.toEqual(expected);
  });

  it('a repository over declared calls answers `new` with the calls on its prototype', () => {
    const call = endpoint('GET', 'x', 'x', text);
    const Repo = repositoryOf({ first: call });
    expect(new Repo().first).toBe(call);
    expect(Object.getOwnPropertyNames(Repo.prototype)).toEqual(['constructor', 'first']);
  });
});
