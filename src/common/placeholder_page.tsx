import type { PageComponent } from '../navigation';
import { AppBar } from './app_bar';

/**
 * A page that is not built yet: it shows only its title. As a tab of the main page it has a plain white title
 * bar; opened from a door of another page it has the red app bar with a back arrow, so no door is a dead tap.
 */
export function PlaceholderPage({ title, tab = false }: { title: string; tab?: boolean }) {
  if (tab) {
    return (
      <div data-testid="tab-placeholder" style={{ height: '100%', background: '#f5f5f5' }}>
        <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', fontSize: 17, fontWeight: 500, color: '#333' }}>
          {title}
        </header>
      </div>
    );
  }
  return (
    <div data-testid="placeholder-page" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <AppBar title={title} />
      <div style={{ padding: '48px 24px', textAlign: 'center', fontSize: 15, color: '#999' }}>{title}即将上线</div>
    </div>
  );
}

/** A tab of the main page whose screen is not built yet. */
export function placeholderTab(title: string): PageComponent<object> {
  const Tab = () => <PlaceholderPage title={title} tab />;
  Tab.displayName = `PlaceholderTab(${title})`;
  return Tab;
}

/** A line of the route table for a page that is not built yet: it opens the placeholder titled `title`. */
export function placeholderRoute(title: string): () => Promise<PageComponent<object>> {
  const Page = () => <PlaceholderPage title={title} />;
  Page.displayName = `PlaceholderPage(${title})`;
  return async () => Page;
}
