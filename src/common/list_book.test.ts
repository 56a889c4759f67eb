import { describe, expect, it } from 'vitest';
import { AddressItem } from '../entity/address_item';
import { deleteConfirmed, deleteRefused, deleteStarted, emptyBook, shownRows, withList, type ListBook } from './list_book';

const address = (id: number) => AddressItem.make({ id, address: `地址${id}` });
const ids = (book: ListBook<AddressItem>) => shownRows(book).map((a) => a.id);

describe('the rows of a list with swipe-delete', () => {
  const loaded = withList(emptyBook<AddressItem>(), [1, 2, 3, 4].map(address));

  it('hides a row at once and drops it when the server confirms', () => {
    const pending = deleteStarted(loaded, 2);
    expect(ids(pending)).toEqual([1, 3, 4]);
    const done = deleteConfirmed(pending, 2);
    expect(ids(done)).toEqual([1, 3, 4]);
    expect(done.list.map((a) => a.id)).toEqual([1, 3, 4]);
  });

  it('puts refused rows back in their places, whatever the order of the answers', () => {
    let book = deleteStarted(deleteStarted(loaded, 2), 3);
    expect(ids(book)).toEqual([1, 4]);
    book = deleteRefused(book, 3);
    expect(ids(book)).toEqual([1, 3, 4]);
    book = deleteRefused(book, 2);
    expect(ids(book)).toEqual([1, 2, 3, 4]);
  });

  it('keeps a row hidden through a reload while its delete is under way', () => {
    let book = deleteStarted(loaded, 2);
    book = withList(book, [1, 2, 3, 4, 5].map(address));
    expect(ids(book)).toEqual([1, 3, 4, 5]);
    expect(ids(deleteConfirmed(book, 2))).toEqual([1, 3, 4, 5]);
    expect(ids(deleteRefused(book, 2))).toEqual([1, 2, 3, 4, 5]);
  });
});
