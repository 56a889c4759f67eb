import { lazy, Suspense, type ComponentType } from 'react';

/**
 * The menu tab. The lists of categories and dishes come from the menu detail page, loaded lazily so the tab
 * builds even before that page lands.
 */
const detailModules = import.meta.glob<{ MenuDetailPage: ComponentType<{ itemHeight?: number }> }>('./menu_detail_page.tsx');
const detailLoader = detailModules['./menu_detail_page.tsx'];
const LazyDetail = detailLoader ? lazy(async () => ({ default: (await detailLoader()).MenuDetailPage })) : undefined;

export function MenuPage() {
  const itemHeight = typeof window !== 'undefined' && window.innerWidth >= 400 ? 117 : 126;
  return (
    <div data-testid="menu-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {LazyDetail ? (
        <Suspense fallback={null}>
          <LazyDetail itemHeight={itemHeight} />
        </Suspense>
      ) : null}
    </div>
  );
}
