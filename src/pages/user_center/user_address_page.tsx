import { useEffect } from 'react';
import { Button } from 'antd-mobile';
import { AppBar } from '../../common/app_bar';
import { AddressRow, SwipeDeleteRow, useAddressBook } from '../../common/address_rows';
import { usePageLife } from '../../common/page_life';
import { Nav } from '../../navigation';
import { Colors } from '../../styles/colors';
import './user_address_page.css';

export type UserAddressPageProps = object;

/**
 * "收货地址": the user's delivery addresses. "新增" and a row's edit icon open the editor; the list loads again
 * only when the editor saved (without the loading overlay, so the editor's success toast stays in view). Swiping a row reveals "删除", which deletes the address without asking: the row
 * goes at once, and comes back in its place when the server refuses.
 */
export function UserAddressPage() {
  const life = usePageLife();
  const { addresses, load, remove } = useAddressBook(life);

  useEffect(() => {
    void load();
    // Loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEditor = async (id: number, isEdit: boolean) => {
    const saved = await Nav.open('userAddressDetail', { id, isEdit });
    if (saved === true && life.alive()) void load({ quiet: true });
  };

  return (
    <div className="user-address-page" data-testid="user-address-page">
      <AppBar title="收货地址" />
      <div className="user-address-list" data-testid="address-list">
        {addresses.map((address) => (
          <SwipeDeleteRow key={address.id} onDelete={() => remove(address)}>
            <AddressRow data={address} onEdit={() => void openEditor(address.id ?? 0, true)} />
          </SwipeDeleteRow>
        ))}
      </div>
      <div className="user-address-bottom">
        <Button block color="primary" data-testid="address-add" style={{ '--background-color': Colors.primary, '--border-color': Colors.primary }} onClick={() => void openEditor(0, false)}>
          新增
        </Button>
      </div>
    </div>
  );
}
