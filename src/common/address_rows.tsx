import { useRef, useState, type ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import type { AddressItem } from '../entity/address_item';
import { errorMessage } from '../http/error';
import { UserRepository } from '../repository/user';
import { Colors } from '../styles/colors';
import { deleteConfirmed, deleteRefused, deleteStarted, EMPTY_BOOK, shownAddresses, withList, type AddressBook } from './address_book';
import { DeleteIcon, EditIcon } from './icons';
import type { PageOverlay } from '../navigation';
import './address_rows.css';

/**
 * What the pages listing the user's delivery addresses share (the address list and the checkout's chooser):
 * the list with its load and its swipe-to-delete, and the row.
 */
export function useAddressBook({ overlay, alive }: { overlay: PageOverlay; alive: () => boolean }) {
  const [book, setBook] = useState<AddressBook>(EMPTY_BOOK);
  const current = useRef(book);
  const update = (change: (book: AddressBook) => AddressBook) => {
    if (!alive()) return;
    current.current = change(current.current);
    setBook(current.current);
  };

  /**
   * Loads the list under the loading overlay; a failure shows its message and keeps the rows shown. `quiet`
   * (the reload after the editor saved) goes without the overlay, which would take the place of the editor's
   * "添加成功" or "保存成功" at once.
   */
  const load = async ({ quiet = false } = {}): Promise<void> => {
    if (!quiet) overlay.show();
    try {
      const list = await new UserRepository().addressList();
      overlay.close();
      update((b) => withList(b, list));
    } catch (error) {
      if (alive()) overlay.toast(errorMessage(error));
      else overlay.close();
    }
  };

  /** Deletes an address: its row goes at once, and comes back in its place when the server refuses. */
  const remove = (address: AddressItem): void => {
    const id = address.id;
    update((b) => deleteStarted(b, id));
    new UserRepository().addressDelete(id ?? 0).then(
      () => {
        update((b) => deleteConfirmed(b, id));
        if (alive()) overlay.toast('删除成功');
      },
      (error: unknown) => {
        update((b) => deleteRefused(b, id));
        if (alive()) overlay.toast(errorMessage(error));
      },
    );
  };

  return { addresses: shownAddresses(book), load, remove };
}

/** The red "默认" badge of the default address. */
export function DefaultBadge() {
  return (
    <span className="address-default-badge" data-testid="address-default" style={{ background: Colors.primary }}>
      默认
    </span>
  );
}

export interface AddressRowProps {
  data: AddressItem;
  /** The edit icon's action. */
  onEdit: () => void;
  /** What stands at the row's start (the chooser's check box). */
  leading?: ReactNode;
}

/**
 * One address as a white card: the address followed directly by the house number (two lines at most), below
 * it "默认" for the default address, the contact name and the mobile; the edit icon at the end.
 */
export function AddressRow({ data, onEdit, leading }: AddressRowProps) {
  return (
    <div className="address-row" data-testid={`address-row-${data.id}`}>
      {leading}
      <div className="address-row-text">
        <div className="address-row-address" data-testid="address-text">
          {`${data.address ?? ''}${data.houseNumber ?? ''}`}
        </div>
        <div className="address-row-contact">
          {data.isDefault === 2 && <DefaultBadge />}
          <span data-testid="address-name">{data.userName}</span>
          <span data-testid="address-mobile">{data.mobile}</span>
        </div>
      </div>
      <button type="button" className="address-row-edit" aria-label="编辑" data-testid="address-edit" onClick={onEdit}>
        <EditIcon size={20} />
      </button>
    </div>
  );
}

/** A row that swiping towards its start reveals "删除" behind; a tap on it deletes and closes the row. */
export function SwipeDeleteRow({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  return (
    <SwipeAction
      className="address-swipe"
      rightActions={[
        {
          key: 'delete',
          color: Colors.primary,
          text: (
            <span className="address-swipe-delete" data-testid="address-delete">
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
