/**
 * The rows a list page shows when its rows can be deleted by a swipe (addresses, invoice titles): the server's
 * list as last loaded, less the rows being deleted. A deleted row goes at once; when the server confirms, it
 * leaves the list, and when it refuses, the row comes back in its place. A reload while a delete is under way
 * keeps that row hidden until the answer.
 */
export interface ListBook<T> {
  readonly list: readonly T[];
  /** Ids of the rows whose delete has been sent and not answered. */
  readonly deleting: ReadonlySet<number | undefined>;
}

/** What a row of such a list needs: its server id. */
export interface Keyed {
  id?: number;
}

export function emptyBook<T extends Keyed>(): ListBook<T> {
  return { list: [], deleting: new Set() };
}

export function withList<T extends Keyed>(book: ListBook<T>, list: readonly T[]): ListBook<T> {
  return { ...book, list };
}

/** The rows to show, in the server's order. */
export function shownRows<T extends Keyed>(book: ListBook<T>): T[] {
  return book.list.filter((item) => !book.deleting.has(item.id));
}

export function deleteStarted<T extends Keyed>(book: ListBook<T>, id: number | undefined): ListBook<T> {
  return { ...book, deleting: new Set(book.deleting).add(id) };
}

function settle<T>(book: ListBook<T>, id: number | undefined): Set<number | undefined> {
  const deleting = new Set(book.deleting);
  deleting.delete(id);
  return deleting;
}

export function deleteConfirmed<T extends Keyed>(book: ListBook<T>, id: number | undefined): ListBook<T> {
  return { list: book.list.filter((item) => item.id !== id), deleting: settle(book, id) };
}

export function deleteRefused<T extends Keyed>(book: ListBook<T>, id: number | undefined): ListBook<T> {
  return { list: book.list, deleting: settle(book, id) };
}
