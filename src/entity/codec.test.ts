/*
 * Checks the record codec from JSON text to decoded value and back. Two small declarations cover
 * the field kinds, and a helper wraps one key's JSON in an otherwise valid object, so a result or
 * error depends on that key alone. Tables list accepted and rejected inputs; later cases cover
 * error paths, key order on writing and lists. The last two groups apply the same round trip to
 * BaseResp and AccountInfo.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, defineRecord, f, listFromJson } from './codec';
import { parseJsonText, toJsonText } from '../util/json';
import { AccountInfo } from './account_info';
import { BaseResp } from './base';

const Inner = defineRecord('Inner', { id: f.int() });
const Sample = defineRecord('Sample', {
  i: f.int(),
  t: f.text(),
  a: f.any(),
  b: f.bool(),
  r: f.record(Inner),
  l: f.list(Inner),
  ts: f.texts(),
  is: f.ints(),
  hidden: f.text({ write: false }),
  isDefault: f.int({ writeAs: 'default' }),
});

/** Reads one key of Sample from JSON text (the other required lists given). */
function read(key: string, valueText: string | undefined) {
  // Both `ts` and `is` must be present, so the one not under test is filled with an empty list.
  // For key `ts` and no value the body is `{"is":[]}`, which lets the missing `ts` itself cause
  // the error.
  const rest = key === 'ts' ? '"is":[]' : key === 'is' ? '"ts":[]' : '"ts":[],"is":[]';
  const pair = valueText === undefined ? '' : `"${key}":${valueText}`;
  // An undefined value gives an empty pair; dropping it avoids a trailing comma that would be
  // invalid JSON.
  const body = [rest, pair].filter(Boolean).join(',');
  return Sample.fromJson(parseJsonText(`{${body}}`));
}

describe('value kinds', () => {
  // Amounts keep integer digits but normalise the rest: `1e2` becomes 100, whose text has no
  // point, so `.0` is added; `12.50` shortens to `12.5`.
  it.each<[string, string | undefined, unknown]>([
    ['i', '12', 12],
    ['i', '-7', -7],
    ['i', '9007199254740991', 9007199254740991],
    ['i', '-9007199254740991', -9007199254740991],
    ['i', 'null', undefined],
    ['i', undefined, undefined],
    ['t', '"麻辣"', '麻辣'],
    ['t', 'null', undefined],
    ['a', '"12.50"', '12.50'],
    ['a', '12', '12'],
    ['a', '0', '0'],
    ['a', '12.5', '12.5'],
    ['a', '12.0', '12.0'],
    ['a', '0.0', '0.0'],
    ['a', '1e2', '100.0'],
    ['a', '12.50', '12.5'],
    ['a', 'true', 'true'],
    ['a', 'false', 'false'],
    ['a', 'null', 'null'],
    ['a', undefined, 'null'],
    ['b', 'true', true],
    ['b', 'null', undefined],
    ['r', '{"id":3}', { id: 3 }],
    ['r', 'null', undefined],
    ['l', '[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['l', '[]', []],
    ['l', 'null', undefined],
    ['l', undefined, undefined],
    ['ts', '["a","b"]', ['a', 'b']],
    ['ts', '["a",1]', ['a', expect.anything()]],
    ['is', '[1,2,3]', [1, 2, 3]],
  ])('%s = %s reads as %j', (key, text, expected) => {
    // `toEqual` treats a missing key and an undefined one alike, which suits fields the decoder
    // leaves out.
    expect((read(key, text) as Record<string, unknown>)[key]).toEqual(expected);
  });

  // 9007199254740992 is 2^53, one past the safe limit, and 9007199254740993 rounds to it, so both
  // fail. `1e2` equals 100 but is not plain digits, so `int` refuses it.
  it.each<[string, string | undefined]>([
    ['i', '12.0'],
    ['i', '"1"'],
    ['i', 'true'],
    ['i', '1e2'],
    ['i', '9007199254740992'],
    ['i', '9007199254740993'],
    ['i', '-9007199254740993'],
    ['i', '123456789012345678901234567890'],
    ['is', '[1,9007199254740993]'],
    ['r', '{"id":9007199254740993}'],
    ['t', '5'],
    ['t', '{}'],
    ['b', '"true"'],
    ['b', '1'],
    ['r', '[]'],
    ['r', '"x"'],
    ['l', '{}'],
    ['l', '[1]'],
    ['l', '[{"id":"1"}]'],
    ['ts', undefined],
    ['ts', 'null'],
    ['is', '"1,2"'],
  ])('%s = %s is a read error', (key, text) => {
    expect(() => read(key, text)).toThrow(DecodeError);
  });

  it('a read error carries a Chinese message and where it happened', () => {
    try {
      read('l', '[{"id":1},{"id":1.5}]');
      // Reached only if decoding succeeds; the catch below then fails on the error's class.
      throw new Error('no error');
    } catch (error) {
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as DecodeError).message).toBe('数据解析失败，请稍后重试！');
      // Each nested codec extends the path it is handed: `Sample.l`, then `[1]`, then `.id`.
      expect((error as DecodeError).path).toBe('Sample.l[1].id');
    }
  });

  it('toJson writes the fixed key order, plain keys as null, nested only when present, renamed and hidden keys', () => {
    // `make` only copies the given fields, so the required `is` may be absent here and is written
    // as null.
    const value = Sample.make({ a: '12.0', isDefault: 2, hidden: 'x', ts: ['q'] });
    expect(toJsonText(Sample.toJson(value))).toBe(
      '{"i":null,"t":null,"a":"12.0","b":null,"ts":["q"],"is":null,"default":2}',
    );
    const full = Sample.toJson(Sample.make({ r: { id: 1 }, l: [{ id: 2 }] }));
    expect(Object.keys(full)).toEqual(['i', 't', 'a', 'b', 'r', 'l', 'ts', 'is', 'default']);
  });

  it('ignores unknown keys and reads a list payload element by element', () => {
    expect(Inner.fromJson(parseJsonText('{"id":1,"extra":true}'))).toEqual({ id: 1 });
    expect(listFromJson(Inner, parseJsonText('[{"id":1},{"id":2}]'))).toEqual([{ id: 1 }, { id: 2 }]);
    // One element that is not an object rejects the whole list; no partial result comes back.
    expect(() => listFromJson(Inner, parseJsonText('[{"id":1},3]'))).toThrow(DecodeError);
  });
});

describe('BaseResp', () => {
  it('reads ret and msg, drops result, writes result as null', () => {
    const resp = BaseResp.fromJson(parseJsonText('{"ret":2,"msg":"x","result":{"a":1}}'));
    expect(resp).toEqual({ ret: 2, msg: 'x' });
    expect(toJsonText(BaseResp.toJson(resp))).toBe('{"ret":2,"result":null,"msg":"x"}');
  });
});

describe('AccountInfo', () => {
  const account =
    '{"userName":"小王","avatar":"https://a/b.png","sex":1,"email":"a@b.c","mobile":"13800138000","coin":10,' +
    '"lastLoginTime":1700000000,"inviteCode":"X","inviteCount":2,"vipLevel":3,"expiredTime":1800000000,"shareUrl":"https://s"}';

  it('reads every key and never writes shareUrl', () => {
    const info = AccountInfo.fromJson(parseJsonText(account));
    expect(info.shareUrl).toBe('https://s');
    const json = AccountInfo.toJson(info);
    expect(Object.keys(json)).toEqual([
      'userName', 'avatar', 'sex', 'email', 'mobile', 'coin', 'lastLoginTime', 'inviteCode', 'inviteCount', 'vipLevel', 'expiredTime',
    ]);
  });

  it.each(['"sex":"1"', '"coin":12.0'])('%s fails the whole account', (bad) => {
    expect(() => AccountInfo.fromJson(parseJsonText(`{"userName":"a",${bad}}`))).toThrow(DecodeError);
  });

  it('a profile edit of four fields sends the other seven as null', () => {
    const edit = AccountInfo.make({ userName: 'a', avatar: 'b', sex: 2, mobile: '1' });
    expect(toJsonText(AccountInfo.toJson(edit))).toBe(
      '{"userName":"a","avatar":"b","sex":2,"email":null,"mobile":"1","coin":null,"lastLoginTime":null,"inviteCode":null,"inviteCount":null,"vipLevel":null,"expiredTime":null}',
    );
  });
});
