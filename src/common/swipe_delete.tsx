import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { failureKind } from '../http/error';
import { logFailure } from '../util/log';
import { Colors } from '../styles/colors';
import { DeleteIcon } from './icons';
import { deleteConfirmed, deleteRefused, deleteStarted, emptyBook, shownRows, withList, type Keyed, type ListBook } from './list_book';
import type { PageOverlay } from '../navigation';
import { ToastUtil } from '../util/toast';
import { pageRequest } from './page_life';
import './swipe_delete.css';

export interface SwipeDeleteListOptions<T> {
  overlay: PageOverlay;
  alive: () => boolean;
  /** Asks the server for the rows. */
  fetch: () => Promise<T[]>;
  /** Asks the server to delete the row of an id. */
  destroy: (id: number) => Promise<unknown>;
  /** Opens the row editor (id 0 and false: a new row); it completes with true when it saved. */
  edit: (id: number, isEdit: boolean) => Promise<unknown>;
  /**
   * Told of every change to the list the server holds: each load that succeeded, each delete it confirmed (also
   * one confirmed after the page closed).
   */
  onList?: (list: readonly T[]) => void;
}

/**
 * A list page's rows that a swipe deletes (the address lists, the invoice title lists): the load and the
 * delete. A delete sends its request without asking and without the loading overlay, hides its row at once,
 * shows "删除成功" when the server confirms, and when it refuses shows the message and puts the row back in
 * its place; after a failure that may have reached the server the list shows what the server holds.
 */
export function useSwipeDeleteList<T extends Keyed>({ overlay, alive, fetch, destroy, edit, onList }: SwipeDeleteListOptions<T>) {
  const [book, setBook] = useState<ListBook<T>>(emptyBook);
  const current = useRef(book);
  const update = (change: (book: ListBook<T>) => ListBook<T>) => {
    const before = current.current;
    current.current = change(before);
    if (alive()) setBook(current.current);
    // Also once the page has closed: a delete confirmed then still changed what the server holds.
    if (current.current.list !== before.list) onList?.(current.current.list);
  };

  /**
   * Loads the rows under the loading overlay and completes with them; a failure shows its message, keeps the
   * rows shown and completes with undefined. `quiet` (the reload after an editor saved) goes without the
   * overlay, which would take the place of the editor's success toast at once.
   */
  const load = async ({ quiet = false } = {}): Promise<T[] | undefined> => {
    const loading = fetch();
    // What the server holds is taken in also when the page has closed meanwhile.
    loading.then((list) => update((b) => withList(b, list)), () => undefined);
    await pageRequest({ overlay, alive }, () => loading, { overlay: !quiet });
    return loading.catch(() => undefined);
  };

  /**
   * Deletes a row: it goes at once. A refusal (or no network) deleted nothing: the row comes back in its place.
   * Any other failure may have deleted it on the server: the list is read again, the row staying hidden until
   * that answers (and coming back if the list cannot be read).
   */
  const remove = (row: T): void => {
    const id = row.id;
    update((b) => deleteStarted(b, id));
    const deleting = destroy(id ?? 0);
    // The row goes for good or comes back also when the page has closed meanwhile.
    deleting.then(
      () => update((b) => deleteConfirmed(b, id)),
      (error: unknown) => {
        if (failureKind(error) !== 'unknown') {
          update((b) => deleteRefused(b, id));
          return;
        }
        fetch().then(
          (list) => update((b) => deleteRefused(withList(b, list), id)),
          (readError: unknown) => {
            logFailure('list after a delete of unknown outcome', readError);
            update((b) => deleteRefused(b, id));
          },
        );
      },
    );
    void pageRequest({ overlay, alive }, () => deleting, { onDone: () => ToastUtil.show('删除成功') });
  };

  /**
   * Opens the editor and loads the rows again when it saved (without the overlay, so the editor's success toast
   * stays in view).
   */
  const openEditor = async (id: number, isEdit: boolean): Promise<void> => {
    const saved = await edit(id, isEdit);
    if (saved === true && alive()) await load({ quiet: true });
  };

  useEffect(() => {
    void load();
    // Loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { rows: shownRows(book), load, remove, openEditor };
}

export interface SwipeDeleteRowProps {
  onDelete: () => void;
  children: ReactNode;
  /** The look of the row's frame (a card of its own, or one row of a card). */
  className?: string;
  style?: CSSProperties;
}

/**
 * A row that swiping towards its start reveals "删除" behind, a quarter of the row's width on the brand red;
 * a tap on it closes the row and deletes.
 */
export function SwipeDeleteRow({ onDelete, children, className, style }: SwipeDeleteRowProps) {
  return (
    <SwipeAction
      className={['swipe-delete-row', className].filter(Boolean).join(' ')}
      style={style}
      rightActions={[
        {
          key: 'delete',
          color: Colors.primary,
          text: (
            <span className="swipe-delete-action" data-testid="swipe-delete">
              <DeleteIcon size={20} />
              删除
            </span>
          ),
          onClick: onDelete,
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
