/** A tab whose page is not built yet: it shows only its title. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div data-testid="tab-placeholder" style={{ height: '100%', background: '#f5f5f5' }}>
      <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', fontSize: 17, fontWeight: 500, color: '#333' }}>
        {title}
      </header>
    </div>
  );
}

export function HomePage() {
  return <TabPlaceholder title="首页" />;
}

export function CartPage() {
  return <TabPlaceholder title="购物车" />;
}

export function UserCenterPage() {
  return <TabPlaceholder title="我的" />;
}
