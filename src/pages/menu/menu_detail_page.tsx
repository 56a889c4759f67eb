import { useEffect, useRef, useState } from 'react';
import { MerchantList } from '../../entity/merchants';
import { MenuRepository } from '../../repository/menu';
import { ScrollArea, type ScrollAreaHandle } from '../../shop/scroll_area';
import { log2Console } from '../../util/log';
import { Keys, Prefs } from '../../util/storage';

export interface MenuDetailPageProps {
  /** The fixed height of a dish row in px (117 or 126, chosen by the menu tab). */
  itemHeight?: number;
  /** The menu tab's scroll coordinator; the lists take their scrolling from it through `ScrollArea`. */
  shopCoordinator?: unknown;
}

function storedMenu(): MerchantList | undefined {
  const json = Prefs.getObject(Keys.merchants);
  if (json === undefined) return undefined;
  try {
    return MerchantList.fromJson(json);
  } catch {
    return undefined;
  }
}

/** The categories (a quarter of the width) and the dishes (three quarters), kept in step. */
export function MenuDetailPage(props: MenuDetailPageProps) {
  const [menu, setMenu] = useState<MerchantList>(() => storedMenu() ?? MerchantList.make({ cates: [], merchants: [] }));
  const dishes = useRef<ScrollAreaHandle>(null);
  useEffect(() => {
    let alive = true;
    new MenuRepository()
      .merchants()
      .then((fresh) => {
        Prefs.putObject(Keys.merchants, MerchantList.toJson(fresh));
        if (alive) setMenu(fresh);
      })
      .catch((error: unknown) => log2Console(error));
    return () => {
      alive = false;
    };
  }, []);
  const itemHeight = props.itemHeight ?? 117;
  return (
    <div data-testid="menu-detail" style={{ display: 'flex', flex: 1, minHeight: 0 }}>
      <ScrollArea role="categories" style={{ flex: 1 }}>
        {(menu.cates ?? []).map((cate) => (
          <div key={cate.id} style={{ height: 44, textAlign: 'center' }}>
            {cate.title}
          </div>
        ))}
      </ScrollArea>
      <ScrollArea role="dishes" ref={dishes} style={{ flex: 3, background: '#fff' }}>
        {(menu.merchants ?? []).map((dish) => (
          <div key={dish.id} style={{ height: itemHeight }}>
            {dish.title}
          </div>
        ))}
      </ScrollArea>
    </div>
  );
}
