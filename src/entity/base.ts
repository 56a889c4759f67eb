import { defineRecord, f, type RecordCodec } from './codec';

/**
 * The response envelope. `result` is never kept: reading accepts anything there and drops it,
 * and `toJson` always writes it as null.
 */
const fields = {
  ret: f.int(),
  result: {
    kind: 'none',
    options: {},
    read: () => undefined,
    write: () => null,
  },
  msg: f.text(),
};

export type BaseResp = { ret?: number; result?: undefined; msg?: string };
export const BaseResp: RecordCodec<BaseResp> = defineRecord('BaseResp', fields) as RecordCodec<BaseResp>;
