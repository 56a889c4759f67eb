import type { ReactNode } from 'react';
import type { AddressItem } from '../../entity/address_item';
import { UserRepository } from '../../repository/user';
import { DefaultBadge } from '../default_badge';
import { EditIcon } from '../icons';
import { Nav, type PageOverlay } from '../../navigation';
import { useSwipeDeleteList } from '../swipe_delete';
import './address_rows.css';

/**
 * What the pages listing the user's delivery addresses share (the address list and the checkout's chooser):
 * the list with its load and its swipe-to-delete (`useSwipeDeleteList`, whose `onList` is told of every list
 * the server holds), the address editor, after whose save the list loads again, and the row, which stands in a `SwipeDeleteRow` of the class
 * "address-swipe" (a card of its own).
 */
export function useAddressBook({ overlay, alive, onList }: { overlay: PageOverlay; alive: () => boolean; onList?: (list: readonly AddressItem[]) => void }) {
  const { rows, ...list } = useSwipeDeleteList<AddressItem>({
    overlay,
    alive,
    fetch: () => new UserRepository().addressList(),
    destroy: (id) => new UserRepository().addressDelete(id),
    edit: (id, isEdit) => Nav.open('userAddressDetail', { id, isEdit }),
    onList,
  });
  return { addresses: rows, ...list };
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
          {data.isDefault === 2 && <DefaultBadge testId="address-default" className="address-row-default" />}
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
