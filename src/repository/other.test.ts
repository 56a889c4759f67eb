import { describe, expect, it, vi } from 'vitest';
import { failureOf, withStandIn } from '../../test/standin';
import { contractTable } from '../../test/contract';
import { TEST_TOKEN } from '../../mock/data/users';
import { Keys, Prefs } from '../util/storage';
import { DecodeError } from '../entity/codec';
import { HttpError } from '../http/error';
import { multipartForm } from '../http/request';
import { OtherRepository } from './other';

const s = withStandIn();
const signIn = () => Prefs.putString(Keys.token, TEST_TOKEN);
const signOut = () => Prefs.remove(Keys.token);
const other = () => new OtherRepository();

function picture(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])], name, { type: 'image/png' });
}

describe('OtherRepository requests', () => {
  contractTable(
    s,
    [
      { name: 'orderSetting asks kind 3', call: () => other().orderSetting(), method: 'GET', path: 'v1/api/setting/other', query: 't=3' },
      { name: 'markSetting asks kind 1', call: () => other().markSetting(), method: 'GET', path: 'v1/api/setting/other', query: 't=1' },
      { name: 'setting asks kind 2', call: () => other().setting(), method: 'GET', path: 'v1/api/setting/other', query: 't=2' },
      { name: 'baseSetting', call: () => other().baseSetting(), method: 'GET', path: 'v1/api/setting/base' },
      { name: 'popup', call: () => other().popup(), method: 'GET', path: 'v1/api/popup/info' },
      { name: 'version', call: () => other().version(), method: 'GET', path: 'v2/api/version/last' },
      { name: 'noticeList', call: () => other().noticeList(), method: 'GET', path: 'v1/api/notice/list' },
      { name: 'socialList', call: () => other().socialList(), method: 'GET', path: 'v1/api/social/list' },
      { name: 'articleDetail', call: () => other().articleDetail(21), method: 'GET', path: 'v1/api/article/detail', query: 'id=21' },
      { name: 'advert', call: () => other().advert(), method: 'GET', path: 'v1/api/advert/all' },
      {
        name: 'suggest sends only "content"',
        call: () => other().suggest('配送很快，希望多出几款锅底'),
        method: 'POST',
        path: 'v1/api/suggest/add',
        body: { content: '配送很快，希望多出几款锅底' },
      },
      {
        name: 'uploadImage sends one part named "file"',
        call: () => other().uploadImage(multipartForm('file', picture('avatar.png'))),
        method: 'POST',
        path: 'v1/api/extra/uploadImages',
        body: { multipart: ['file'] },
      },
      {
        name: 'uploadMultiImages sends one "file[]" part per picture',
        call: () => other().uploadMultiImages(multipartForm('file', [picture('a.png'), picture('b.png'), picture('c.png')])),
        method: 'POST',
        path: 'v1/api/extra/uploadMultiImages',
        body: { multipart: ['file[]', 'file[]', 'file[]'] },
      },
    ],
    signIn,
    signOut,
  );

  it('the three settings share the tag "setting"', async () => {
    const get = vi.spyOn(s.http, 'getAsync');
    await other().orderSetting();
    await other().markSetting();
    await other().setting();
    expect(get.mock.calls.map(([a]) => [a.tag, a.params])).toEqual([
      ['setting', { t: 3 }],
      ['setting', { t: 1 }],
      ['setting', { t: 2 }],
    ]);
  });
});

const failure = failureOf;

function answer(path: string, result: string) {
  s.standIn.fail({ path, mode: 'body', body: `{"ret":0,"msg":"","result":${result}}` });
}

describe('OtherRepository answers', () => {
  it('uploadMultiImages completes with the addresses in the order of the files', async () => {
    signIn();
    const urls = await other().uploadMultiImages(multipartForm('file', [picture('a.png'), picture('b.png'), picture('c.png')]));
    expect(urls.map((u) => decodeURIComponent(new URL(u).pathname.split('/').pop()!))).toEqual(['a.png', 'b.png', 'c.png']);
    expect(s.standIn.requests.at(-1)!.body.match(/Content-Type: application\/octet-stream/g)).toHaveLength(3);
    // Each one is kept and served back.
    expect((await fetch(urls[1])).headers.get('content-type')).toBe('image/png');
  });

  it('uploadImage completes with the http address where the stand-in serves the picture back, byte for byte', async () => {
    signIn();
    const file = picture('头像.png');
    const url = await other().uploadImage(multipartForm('file', file));
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/uploads\/1\//);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()));
    const notPicture = await failure(other().uploadImage(multipartForm('file', new File(['hello'], 'a.txt'))));
    expect((notPicture as HttpError).message).toBe('图片格式不支持');
  });

  it('popup with an empty imageUrl is the empty text; an empty notice list is an empty list', async () => {
    answer('v1/api/popup/info', '{"imageUrl":""}');
    answer('v1/api/notice/list', '[]');
    await expect(other().popup()).resolves.toBe('');
    await expect(other().noticeList()).resolves.toEqual([]);
  });

  it('suggest completes with nothing', async () => {
    signIn();
    await expect(other().suggest('很好吃')).resolves.toBeUndefined();
    expect(s.standIn.db.suggestions.map((x) => x.content)).toEqual(['很好吃']);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['popup without a payload', () => other().popup(), 'v1/api/popup/info', 'null'],
    ['popup whose imageUrl is a number', () => other().popup(), 'v1/api/popup/info', '{"imageUrl":1}'],
    ['uploadMultiImages with a number among the addresses', () => other().uploadMultiImages(new FormData()), 'v1/api/extra/uploadMultiImages', '["a",2]'],
    ['uploadMultiImages with an object payload', () => other().uploadMultiImages(new FormData()), 'v1/api/extra/uploadMultiImages', '{"a":1}'],
    ['uploadImage without a payload', () => other().uploadImage(new FormData()), 'v1/api/extra/uploadImages', 'null'],
    ['a version without descriptions', () => other().version(), 'v2/api/version/last', '{"version":"1.3.0"}'],
    ['order settings with vipDiscount 9.5', () => other().orderSetting(), 'v1/api/setting/other', '{"vipDiscount":9.5}'],
    ['a social list with a text among the posts', () => other().socialList(), 'v1/api/social/list', '[{"id":1},"x"]'],
    ['VIP plans whose day is a text', () => other().setting(), 'v1/api/setting/other', '{"vips":[{"key":"月卡","value":30,"day":"30"}]}'],
    ['an absent advert list', () => other().advert(), 'v1/api/advert/all', 'null'],
    ['an article id beyond the safe integers', () => other().articleDetail(1), 'v1/api/article/detail', '{"id":9007199254740993,"title":"x"}'],
  ])('%s fails with the read error', async (_name, call, path, result) => {
    signIn();
    answer(path, result);
    const error = await failure(call());
    expect(error).toBeInstanceOf(DecodeError);
  });

  it('a failure of the client reaches the caller unchanged', async () => {
    s.standIn.fail({ path: 'v1/api/setting/other', mode: 'ret', ret: 7, msg: '设置暂不可用' });
    const error = await failure(other().setting());
    expect(error).toBeInstanceOf(HttpError);
    expect([(error as HttpError).code, (error as HttpError).message]).toEqual(['7', '设置暂不可用']);
  });
});
