import { Nav } from '../navigation';

/**
 * Openers of the shared pages. Each page is loaded on first use (its own chunk), so screens that may open
 * one do not carry it in their own code.
 */
export async function openArticle(id: number): Promise<void> {
  const { ArticlePage } = await import('./article_page');
  await Nav.push(ArticlePage, { id });
}

export async function openWebView(url: string): Promise<void> {
  const { WebViewPage } = await import('./web_view_page');
  await Nav.push(WebViewPage, { url });
}

export { openPhotoGallery, FadeRoute, type GalleryArgs } from './fade_route';
