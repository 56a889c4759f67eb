import type { RecordCodec } from '../entity/codec';
import { endpoint, list, one, text, type Call } from './endpoint';

type KeptVerb = 'list' | 'detail' | 'add' | 'edit' | 'delete';
type KeptCalls<P extends string, T> = { [V in KeptVerb as `${P}${Capitalize<V>}`]: KeptCallOf<V, T> };
type KeptCallOf<V extends KeptVerb, T> = V extends 'list'
  ? Call<[], T[]>
  : V extends 'detail'
    ? Call<[id: number], T>
    : V extends 'delete'
      ? Call<[id: number], string | undefined>
      : Call<[T], string | undefined>;

/**
 * The five calls over a list of records the user keeps on the server (addresses, invoice titles), named after
 * the record (`addressList`, `addressDetail`, `addressAdd`, `addressEdit`, `addressDelete`) and tagged
 * alike ("address_list" …): the list, one by its id (the query), a new one and an edited one (the record's
 * body), and deleting one (its id in the body). The paths come in that order.
 */
export function keptRecords<P extends string, T>(
  name: P,
  codec: RecordCodec<T>,
  [listPath, detailPath, addPath, editPath, deletePath]: readonly [string, string, string, string, string],
): KeptCalls<P, T> {
  return {
    [`${name}List`]: endpoint('GET', listPath, `${name}_list`, list(codec)),
    [`${name}Detail`]: endpoint('GET', detailPath, `${name}_detail`, one(codec), ['id']),
    [`${name}Add`]: endpoint('POST', addPath, `${name}_add`, text, codec),
    [`${name}Edit`]: endpoint('PUT', editPath, `${name}_edit`, text, codec),
    [`${name}Delete`]: endpoint('DELETE', deletePath, `${name}_delete`, text, ['id']),
  } as KeptCalls<P, T>;
}
