import { useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { usePageRoute } from '../navigation';
import { CloseIcon } from './icons';
import './photo_view_gallery_screen.css';

export interface PhotoViewGalleryScreenProps {
  /** The picture links, one page each, in order. */
  images: string[];
  /** The picture shown first. */
  index: number;
  /** Hero tag of the tapped thumbnail; '' for none. */
  heroTag: string;
}

function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/**
 * The full-screen picture gallery: one zoomable page per link (pinch or double tap to zoom), swiped sideways,
 * a "2/5" counter at the top and a close button. Open it with `openPhotoGallery` (it fades in).
 */
export function PhotoViewGalleryScreen({ images, index, heroTag }: PhotoViewGalleryScreenProps) {
  const { close } = usePageRoute();
  const [firstIndex] = useState(() => clampIndex(index, images.length));
  const [currentIndex, setCurrentIndex] = useState(firstIndex);

  return (
    <div className="photo-gallery" data-hero-tag={heroTag || undefined}>
      <ImageViewer.Multi
        images={images}
        defaultIndex={firstIndex}
        visible
        getContainer={null}
        maxZoom="auto"
        classNames={{ mask: 'photo-gallery-mask', body: 'photo-gallery-body' }}
        onIndexChange={setCurrentIndex}
      />
      <div className="photo-gallery-counter" data-testid="gallery-counter">
        {images.length === 0 ? '0/0' : `${currentIndex + 1}/${images.length}`}
      </div>
      <button type="button" className="photo-gallery-close" aria-label="关闭" onClick={() => close()}>
        <CloseIcon size={30} />
      </button>
    </div>
  );
}
