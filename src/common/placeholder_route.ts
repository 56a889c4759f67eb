import type { PageComponent } from '../navigation';
import type { PlaceholderOptions } from './placeholder_page';

/**
 * A line of the route table for a page that is not built yet: it opens the placeholder titled `title` (or the
 * title made from its arguments). `P` is the real page's arguments, so openings are checked as they will be.
 * The placeholder's code (with the app bar it draws) is fetched on the first opening, like any other page's,
 * so the route table carries none of it.
 */
export function placeholderRoute<P extends object = object>(
  title: string | ((args: P) => string),
  options: PlaceholderOptions<P> = {},
): () => Promise<PageComponent<P>> {
  let page: PageComponent<P> | undefined;
  return async () => (page ??= (await import('./placeholder_page')).placeholderPage(title, options));
}
