import './plain.css';
import { StrictMode, memo, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TabBar } from 'antd-mobile';
import { AppOutline, UnorderedListOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';
import { fetchMenu, rowPrice, setUpScreen, type PlainDish, type PlainMenu } from './menu_data';

/**
 * A bare React + antd-mobile page with a tab bar, and on its second tab a plain React list of every dish
 * (no windowing, natively scrolled), an add button that raises the cart tab's badge, and a detail view drawn
 * from the row's data. What a straightforward React page of the same content costs, beside the app.
 */
const itemHeight = setUpScreen();
const menuAnswer = fetchMenu();

const Row = memo(function Row({ dish, onAdd, onOpen }: { dish: PlainDish; onAdd: () => void; onOpen: (dish: PlainDish) => void }) {
  return (
    <div className="plain-row" data-testid={`goods-item-${dish.id}`} style={{ height: itemHeight }}>
      <div className="plain-row-main" style={{ height: itemHeight - 11 }}>
        <div className="plain-picture" onClick={() => onOpen(dish)}>
          {dish.imageUrl ? <img src={dish.imageUrl} alt="" /> : null}
        </div>
        <div className="plain-text">
          <div className="plain-title" onClick={() => onOpen(dish)}>
            {dish.title}
          </div>
          <div className="plain-description">{dish.description}</div>
          <div style={{ height: 'calc(10 * var(--du))' }} />
          <div className="plain-bottom">
            <span className="plain-price">
              <small>￥</small>
              <b>{rowPrice(dish)}</b>
            </span>
            <button type="button" className="plain-add" data-testid={`counter-${dish.id}-add`} onClick={onAdd}>
              加入购物车
            </button>
          </div>
        </div>
      </div>
      <div className="plain-divider" />
    </div>
  );
});

function MenuTab({ onAdd, onOpen }: { onAdd: () => void; onOpen: (dish: PlainDish) => void }) {
  const [menu, setMenu] = useState<PlainMenu | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void menuAnswer.then((answer) => alive && setMenu(answer));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div className="plain-menu" data-testid="menu-page" style={{ bottom: 50 }}>
      <div className="plain-search" />
      <div className="plain-lists">
        <div className="plain-cates" data-role="categories">
          {menu?.cates.map((cate, index) => (
            <div key={cate.id} className={`plain-cate${index === 0 ? ' selected' : ''}`}>
              <div>{cate.title}</div>
            </div>
          ))}
        </div>
        <div className="plain-dishes" data-role="dishes">
          <div>
            {menu?.merchants.map((dish) => (
              <Row key={dish.id} dish={dish} onAdd={onAdd} onOpen={onOpen} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function Detail({ dish, onBack }: { dish: PlainDish; onBack: () => void }) {
  return (
    <div className="plain-detail" data-testid="goods-detail-page">
      <div className="plain-detail-bar" onClick={onBack}>
        菜品详情
      </div>
      <div className="plain-detail-picture">{dish.imageUrl ? <img src={dish.imageUrl} alt="" /> : null}</div>
      <div className="plain-detail-title" data-testid="goods-title">
        {dish.title}
      </div>
      <div className="plain-detail-price" data-testid="detail-price">
        ￥{rowPrice(dish)}
      </div>
    </div>
  );
}

const TABS = [
  { key: 'home', title: '首页', icon: <AppOutline /> },
  { key: 'menu', title: '菜单', icon: <UnorderedListOutline /> },
  { key: 'cart', title: '购物车', icon: <ShopbagOutline /> },
  { key: 'user', title: '我的', icon: <UserOutline /> },
];

function App() {
  const [tab, setTab] = useState('home');
  const [badge, setBadge] = useState(0);
  const [detail, setDetail] = useState<PlainDish | undefined>(undefined);
  const onAdd = useState(() => () => setBadge((n) => n + 1))[0];
  return (
    <div data-testid="main-page" style={{ position: 'absolute', inset: 0 }}>
      {tab === 'menu' ? <MenuTab onAdd={onAdd} onOpen={setDetail} /> : <div style={{ padding: 20 }}>{TABS.find((t) => t.key === tab)?.title}</div>}
      <nav role="tablist" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff' }}>
        <TabBar activeKey={tab} onChange={setTab}>
          {TABS.map((t) => (
            <TabBar.Item
              key={t.key}
              icon={t.icon}
              title={<span data-testid={`tab-${TABS.indexOf(t)}`}>{t.title}</span>}
              badge={t.key === 'cart' && badge > 0 ? <span data-testid="cart-badge">{badge}</span> : undefined}
            />
          ))}
        </TabBar>
      </nav>
      {detail ? <Detail dish={detail} onBack={() => setDetail(undefined)} /> : null}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
