import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { AddressRow, useAddressBook } from '../../common/address';
import { usePageLife } from '../../common/page_life';
import { SwipeDeleteRow } from '../../common/swipe_delete';
import type { AddressItem } from '../../entity/address_item';
import { usePageRoute } from '../../navigation';
import { CheckMark } from '../../common/check_mark';

export interface AddressSelectPageProps {
  /** The checkout's address, ticked in the list; absent when the checkout has none. */
  id?: number;
  /**
   * Told of the addresses the server holds each time the chooser learns them (each load that succeeded, each
   * delete it confirmed, also after the chooser closed); the checkout checks its address against them.
   */
  onAddresses?: (list: readonly AddressItem[]) => void;
}

/**
 * "收货地址" of the checkout: picks the order's address. Only a row's check box picks (the chooser closes with
 * that address); the back arrow hands back nothing. The edit icon and "新增" open the editor, after whose save
 * the list loads again; a swipe deletes an address.
 */
export function AddressSelectPage({ id, onAddresses }: AddressSelectPageProps) {
  const { close } = usePageRoute();
  const life = usePageLife();
  const { addresses, remove, openEditor } = useAddressBook({ ...life, onList: onAddresses });

  return (
    <div className="list-page" data-testid="address-select-page">
      <AppBar title="收货地址" />
      <div className="list-page-body address-list-body" data-testid="address-list">
        {addresses.map((address) => {
          const ticked = id !== undefined && address.id === id;
          return (
            <SwipeDeleteRow key={address.id} className="address-swipe" onDelete={() => remove(address)}>
              <AddressRow
                data={address}
                onEdit={() => void openEditor(address.id ?? 0, true)}
                leading={
                  <button type="button" className="address-pick" data-testid="address-choose" data-ticked={ticked} aria-label="选择" onClick={() => close(address)}>
                    <CheckMark on={ticked} size={22} />
                  </button>
                }
              />
            </SwipeDeleteRow>
          );
        })}
      </div>
      <BottomButton testId="address-add" onClick={() => void openEditor(0, false)}>
        新增
      </BottomButton>
    </div>
  );
}
