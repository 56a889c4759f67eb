import type { AddressItem } from '../entity/address_item';

/**
 * The addresses a list page shows: the server's list as last loaded, less the addresses being deleted. A
 * deleted row goes at once; when the server confirms, the address leaves the list, and when it refuses, the
 * row comes back in its place. A reload while a delete is under way keeps that row hidden until the answer.
 */
export interface AddressBook {
  readonly list: readonly AddressItem[];
  /** Ids of the addresses whose delete has been sent and not answered. */
  readonly deleting: ReadonlySet<number | undefined>;
}

export const EMPTY_BOOK: AddressBook = { list: [], deleting: new Set() };

export function withList(book: AddressBook, list: readonly AddressItem[]): AddressBook {
  return { ...book, list };
}

/** The rows to show, in the server's order. */
export function shownAddresses(book: AddressBook): AddressItem[] {
  return book.list.filter((item) => !book.deleting.has(item.id));
}

export function deleteStarted(book: AddressBook, id: number | undefined): AddressBook {
  return { ...book, deleting: new Set(book.deleting).add(id) };
}

function settle(book: AddressBook, id: number | undefined): Set<number | undefined> {
  const deleting = new Set(book.deleting);
  deleting.delete(id);
  return deleting;
}

export function deleteConfirmed(book: AddressBook, id: number | undefined): AddressBook {
  return { list: book.list.filter((item) => item.id !== id), deleting: settle(book, id) };
}

export function deleteRefused(book: AddressBook, id: number | undefined): AddressBook {
  return { list: book.list, deleting: settle(book, id) };
}
