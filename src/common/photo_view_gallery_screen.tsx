import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import { pageAnimationMs, usePageClosed, usePageRoute } from '../navigation';
import { heroSource } from './hero';
import { boxOfRect, fitOf, hideWhileFlying, normalAngle, startFlight, turnedBox, type HeroFlight } from './hero_flight';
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

interface FittedPictureProps {
  src: string;
  index: number;
  pictureRef: RefObject<HTMLImageElement | null>;
  /** Hidden while a hero move stands in for it. */
  hidden: boolean;
  pictures: Map<number, HTMLImageElement>;
  /** Told once the picture has its fitted size, or could not be shown. */
  onShown: (index: number, picture: HTMLImageElement | undefined) => void;
}

/**
 * One picture of the gallery, fitted to the screen as a viewer shows it: as large as fits whole, small
 * pictures scaled up and large ones down, its aspect kept. Its box is the fitted picture itself, so zooming
 * and panning measure the picture and not the screen.
 */
function FittedPicture({ src, index, pictureRef, hidden, pictures, onShown }: FittedPictureProps) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const own = useRef<HTMLImageElement | null>(null);
  const style: CSSProperties = ratio
    ? { width: `min(100cqw, calc(100cqh * ${ratio}))`, height: `min(100cqh, calc(100cqw / ${ratio}))` }
    : {};
  if (hidden) style.visibility = 'hidden';
  useLayoutEffect(() => {
    if (ratio && own.current) onShown(index, own.current);
  }, [ratio, index, onShown]);
  return (
    <img
      ref={(element) => {
        pictureRef.current = element;
        own.current = element;
        if (element) pictures.set(index, element);
        else pictures.delete(index);
      }}
      src={src}
      alt=""
      draggable={false}
      className="photo-gallery-picture"
      data-fitted={ratio ? 'true' : undefined}
      style={style}
      onLoad={(event) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        if (naturalWidth > 0 && naturalHeight > 0) setRatio(naturalWidth / naturalHeight);
        else onShown(index, undefined);
      }}
      onError={() => onShown(index, undefined)}
    />
  );
}

/** Turns a page's picture to `angle` degrees (about its centre, inside the viewer's zoom and pan). */
function turnPicture(picture: HTMLImageElement | undefined, angle: number) {
  if (!picture) return;
  picture.style.rotate = `${angle}deg`;
  picture.dataset.angle = angle.toFixed(1);
}

/** The angle of the line through the first two touches, in degrees. */
function touchAngle(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return (Math.atan2(b.clientY - a.clientY, b.clientX - a.clientX) * 180) / Math.PI;
}

/**
 * Two fingers on the gallery turn the picture on screen by as much as the line between them turns, as well as
 * zooming it (the viewer's pinch); each page keeps its own angle.
 */
function useTwoFingerTurn(root: RefObject<HTMLDivElement | null>, current: RefObject<number>, pictures: Map<number, HTMLImageElement>) {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const angles = new Map<number, number>();
    let last: number | undefined;
    const onTouch = (event: TouchEvent) => {
      if (event.touches.length < 2) {
        last = undefined;
        return;
      }
      const now = touchAngle(event.touches);
      if (last !== undefined) {
        const index = current.current;
        const angle = (angles.get(index) ?? 0) + normalAngle(now - last);
        angles.set(index, angle);
        turnPicture(pictures.get(index), angle);
      }
      last = now;
    };
    const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
    for (const type of types) element.addEventListener(type, onTouch, { passive: true });
    return () => {
      for (const type of types) element.removeEventListener(type, onTouch);
    };
  }, [root, current, pictures]);
}

/**
 * The hero move: with a hero tag, the tapped thumbnail flies from its place into the picture's place as the
 * gallery opens, and the picture shown flies back onto it as the gallery closes. Without a tag, or when the
 * thumbnail is gone, the gallery only fades.
 */
function useHeroMove(heroTag: string, images: string[], firstIndex: number, current: RefObject<number>, pictures: Map<number, HTMLImageElement>) {
  const closed = usePageClosed();
  const [source] = useState(() => (pageAnimationMs() > 0 ? heroSource(heroTag) : undefined));
  const [hiddenIndex, setHiddenIndex] = useState<number | undefined>(source ? firstIndex : undefined);
  const opening = useRef<{ flight: HeroFlight; show: () => void; landing: boolean } | undefined>(undefined);

  const endOpening = useCallback(() => {
    const running = opening.current;
    opening.current = undefined;
    running?.flight.cancel();
    running?.show();
    setHiddenIndex(undefined);
  }, []);

  useLayoutEffect(() => {
    if (!source) return;
    const flight = startFlight(images[firstIndex] ?? '', boxOfRect(source.getBoundingClientRect()), fitOf(source));
    opening.current = { flight, show: hideWhileFlying(source), landing: false };
    return () => {
      if (opening.current?.flight === flight) endOpening();
    };
    // Only as the gallery opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The first picture is laid out (or failed): the waiting thumbnail flies to it (or goes). */
  const onShown = useCallback(
    (index: number, picture: HTMLImageElement | undefined) => {
      const running = opening.current;
      if (!running || running.landing || index !== firstIndex) return;
      if (!picture) {
        endOpening();
        return;
      }
      running.landing = true;
      void running.flight.land(boxOfRect(picture.getBoundingClientRect()), pageAnimationMs()).then(() => {
        if (opening.current === running) endOpening();
      });
    },
    [firstIndex, endOpening],
  );

  useLayoutEffect(() => {
    if (!closed) return;
    // A thumbnail still on its way in goes back from wherever the picture stands.
    if (opening.current) endOpening();
    const index = current.current;
    const picture = pictures.get(index);
    if (!source?.isConnected || !picture?.dataset.fitted) return;
    const from = turnedBox(picture.getBoundingClientRect(), picture.offsetWidth, picture.offsetHeight, Number(picture.dataset.angle ?? 0));
    const flight = startFlight(images[index] ?? '', from, fitOf(source));
    setHiddenIndex(index);
    const show = hideWhileFlying(source);
    void flight.land(boxOfRect(source.getBoundingClientRect()), pageAnimationMs()).then(show);
    // Only as the gallery closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closed]);

  return { hiddenIndex, onShown };
}

/**
 * The full-screen picture gallery: one zoomable page per link (pinch to zoom, two fingers also turn the
 * picture), swiped sideways, a "2/5" counter at the top and a close button. Opened by the name "photoGallery",
 * it fades in, and with a hero tag the tapped thumbnail flies into place.
 */
export function PhotoViewGalleryScreen({ images, index, heroTag }: PhotoViewGalleryScreenProps) {
  const { close } = usePageRoute();
  const [firstIndex] = useState(() => clampIndex(index, images.length));
  const [currentIndex, setCurrentIndex] = useState(firstIndex);
  const current = useRef(firstIndex);
  const root = useRef<HTMLDivElement>(null);
  const [pictures] = useState(() => new Map<number, HTMLImageElement>());
  useTwoFingerTurn(root, current, pictures);
  const { hiddenIndex, onShown } = useHeroMove(heroTag, images, firstIndex, current, pictures);

  return (
    <div className="photo-gallery" ref={root} data-hero-tag={heroTag || undefined}>
      <ImageViewer.Multi
        images={images}
        defaultIndex={firstIndex}
        visible
        getContainer={null}
        maxZoom={MAX_ZOOM}
        classNames={{ mask: 'photo-gallery-mask', body: 'photo-gallery-body' }}
        onIndexChange={(shown) => {
          current.current = shown;
          setCurrentIndex(shown);
        }}
        imageRender={(image, { ref, index: page }) => (
          <FittedPicture src={image} index={page} pictureRef={ref} hidden={page === hiddenIndex} pictures={pictures} onShown={onShown} />
        )}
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
