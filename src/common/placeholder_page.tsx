import type { PageComponent } from '../navigation';
import { AppBar } from './app_bar';
import './placeholder_page.css';

/**
 * A page that is not built yet: it shows only its title, under the red app bar with a back arrow, so no door
 * is a dead tap. The arguments it was opened with stand on it as JSON (`data-args`), so a test can see where a
 * door leads.
 */
export function PlaceholderPage({ title, args, onBack }: { title: string; args?: object; onBack?: () => void }) {
  return (
    <div data-testid="placeholder-page" data-args={JSON.stringify(args ?? {})} className="kit-notice-page">
      <AppBar title={title} onBack={onBack} />
      <div className="kit-placeholder-text">{title}即将上线</div>
    </div>
  );
}

export interface PlaceholderOptions<P> {
  /** What the back arrow does instead of closing the page. */
  onBack?: (args: P) => void;
}

/**
 * A line of the route table for a page that is not built yet: it opens the placeholder titled `title` (or the
 * title made from its arguments). `P` is the real page's arguments, so openings are checked as they will be.
 */
export function placeholderRoute<P extends object = object>(
  title: string | ((args: P) => string),
  options: PlaceholderOptions<P> = {},
): () => Promise<PageComponent<P>> {
  const Page = (args: P) => (
    <PlaceholderPage
      title={typeof title === 'function' ? title(args) : title}
      args={args}
      onBack={options.onBack ? () => options.onBack!(args) : undefined}
    />
  );
  Page.displayName = `PlaceholderPage(${typeof title === 'function' ? 'by arguments' : title})`;
  return async () => Page;
}
