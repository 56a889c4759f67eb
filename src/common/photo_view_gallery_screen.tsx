import { useState, type CSSProperties, type RefObject } from 'react';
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

/** How far a fitted picture zooms in, at most. */
const MAX_ZOOM = 3;

/**
 * One picture of the gallery, fitted to the screen as a viewer shows it: as large as fits whole, small
 * pictures scaled up and large ones down, its aspect kept. Its box is the fitted picture itself, so zooming
 * and panning measure the picture and not the screen.
 */
function FittedPicture({ src, pictureRef }: { src: string; pictureRef: RefObject<HTMLImageElement | null> }) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const style: CSSProperties | undefined = ratio
    ? { width: `min(100cqw, calc(100cqh * ${ratio}))`, height: `min(100cqh, calc(100cqw / ${ratio}))` }
    : undefined;
  return (
    <img
      ref={pictureRef}
      src={src}
      alt=""
      draggable={false}
      className="photo-gallery-picture"
      data-fitted={ratio ? 'true' : undefined}
      style={style}
      onLoad={(event) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        if (naturalWidth > 0 && naturalHeight > 0) setRatio(naturalWidth / naturalHeight);
      }}
    />
  );
}

/**
 * The full-screen picture gallery: one zoomable page per link (pinch or double tap to zoom), swiped sideways,
 * a "2/5" counter at the top and a close button. Opened by the name "photoGallery", it fades in.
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
        maxZoom={MAX_ZOOM}
        classNames={{ mask: 'photo-gallery-mask', body: 'photo-gallery-body' }}
        onIndexChange={setCurrentIndex}
        imageRender={(image, { ref }) => <FittedPicture src={image} pictureRef={ref} />}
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
