import { Nav, type PageComponent } from '../navigation';

/**
 * Opens a page that fades in and out instead of sliding in from the side (the picture gallery).
 * Completes when the page closes, with what it hands back.
 */
export function FadeRoute<P extends object, R = unknown>(page: PageComponent<P>, props: P): Promise<R | undefined> {
  return Nav.push<R, P>(page, props, { transition: 'fade' });
}

export interface GalleryArgs {
  /** The picture links, one page each. */
  images: readonly string[];
  /** The picture shown first. */
  index?: number;
  /** Hero tag of the tapped thumbnail ('' for none). */
  heroTag?: string;
}

/** Loads the full-screen gallery (its own chunk) and opens it with the fade transition. */
export async function openPhotoGallery(args: GalleryArgs): Promise<void> {
  const { PhotoViewGalleryScreen } = await import('./photo_view_gallery_screen');
  await FadeRoute(PhotoViewGalleryScreen, { images: [...args.images], index: args.index ?? 0, heroTag: args.heroTag ?? '' });
}
