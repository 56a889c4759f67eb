import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { AddressRow, useAddressBook } from '../../common/address';
import { SwipeDeleteRow } from '../../common/swipe_delete';
import { usePageLife } from '../../common/page_life';

export type UserAddressPageProps = object;

/**
 * "收货地址": the user's delivery addresses. "新增" and a row's edit icon open the editor; the list loads again
 * only when the editor saved (without the loading overlay, so the editor's success toast stays in view). Swiping a row reveals "删除", which deletes the address without asking: the row
 * goes at once, and comes back in its place when the server refuses.
 */
export function UserAddressPage() {
  const life = usePageLife();
  const { addresses, remove, openEditor } = useAddressBook(life);

  return (
    <div className="list-page" data-testid="user-address-page">
      <AppBar title="收货地址" />
      <div className="list-page-body address-list-body" data-testid="address-list">
        {addresses.map((address) => (
          <SwipeDeleteRow key={address.id} className="address-swipe" onDelete={() => remove(address)}>
            <AddressRow data={address} onEdit={() => void openEditor(address.id ?? 0, true)} />
          </SwipeDeleteRow>
        ))}
      </div>
      <BottomButton testId="address-add" onClick={() => void openEditor(0, false)}>
        新增
      </BottomButton>
    </div>
  );
}
