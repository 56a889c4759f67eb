import { useEffect, useState } from 'react';
import { NetImage } from './net_image';
import { useTabInView } from './tab_view';
import './banner_carousel.css';

export interface BannerCarouselProps<T> {
  /** The banners, one page each in list order; a new list starts again from the first. */
  banners: readonly T[];
  /** The picture address of a banner. */
  image: (banner: T) => string | undefined;
  /** How long a page stays before the next one comes. */
  autoplayMs: number;
  /** How long a turn takes. */
  transitionMs: number;
  /** The scale of the pages: 'all' draws every page at it, 'away' only the pages off centre (the one in view grows back as it slides in). */
  scale?: { factor: number; pages: 'all' | 'away' };
  /** Told the page in view after every turn (0 after the wrap to the first). */
  onIndexChange?: (index: number) => void;
  /** A tap on a banner. */
  onTap?: (banner: T) => void;
  /** Classes of the frame beside its own (its padding). */
  className?: string;
  imageFit?: 'fill' | 'cover';
  testId: string;
}

interface Slot<T> {
  banners: readonly T[];
  /** Index into the track, whose last slot repeats the first banner so the wrap keeps moving forward. */
  index: number;
  animate: boolean;
}

/**
 * A banner carousel: one picture per banner, moving sideways by itself every `autoplayMs` with a `transitionMs`
 * turn and wrapping from the last to the first. The track moves by a CSS transition, so no script runs while it
 * moves. It stands still while its tab is off screen (drawn ahead, hidden). A new list puts it back on the first
 * banner in the same draw, so an indicator reset with the list agrees with it.
 */
export function BannerCarousel<T>({
  banners,
  image,
  autoplayMs,
  transitionMs,
  scale = { factor: 0.9, pages: 'all' },
  onIndexChange,
  onTap,
  className,
  imageFit = 'fill',
  testId,
}: BannerCarouselProps<T>) {
  const count = banners.length;
  const [slot, setSlot] = useState<Slot<T>>({ banners, index: 0, animate: false });
  if (slot.banners !== banners) setSlot({ banners, index: 0, animate: false });
  const inView = useTabInView();
  useEffect(() => {
    if (count < 2 || !inView) return;
    const timer = setInterval(() => {
      setSlot((old) => (old.index >= count ? { ...old, index: 0, animate: false } : { ...old, index: old.index + 1, animate: true }));
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [count, banners, inView, autoplayMs]);
  const shown = slot.banners === banners ? slot.index : 0;
  const current = shown % Math.max(1, count);
  const [told, setTold] = useState(current);
  useEffect(() => {
    if (told === current) return;
    setTold(current);
    onIndexChange?.(current);
  }, [told, current, onIndexChange]);
  const items = count > 1 ? [...banners, banners[0]] : banners;
  const animate = slot.banners === banners && slot.animate;
  return (
    <div data-testid={testId} className={className ? `banner-carousel ${className}` : 'banner-carousel'}>
      <div
        data-index={current}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && slot.index >= count) setSlot((old) => ({ ...old, index: 0, animate: false }));
        }}
        className="banner-carousel-track"
        style={{
          transform: `translate3d(${-shown * 100}%, 0, 0)`,
          transition: animate ? `transform ${transitionMs}ms ease` : 'none',
        }}
      >
        {items.map((banner, i) => {
          const small = scale.pages === 'all' || i !== shown;
          return (
            <div
              key={i}
              className="banner-carousel-page"
              style={{
                transform: small ? `scale(${scale.factor})` : 'none',
                transition: animate && scale.pages === 'away' ? `transform ${transitionMs}ms ease` : 'none',
              }}
            >
              <NetImage
                src={image(banner)}
                fit={imageFit}
                className="banner-carousel-picture"
                testId={`${testId}-item`}
                onClick={onTap ? () => onTap(banner) : undefined}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
