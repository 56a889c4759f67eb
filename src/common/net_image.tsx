import { useEffect, useState, type CSSProperties } from 'react';
import { assetUrl } from '../config/env';
import { afterPaint } from '../util/idle';
import { markHeroSource } from './hero';
import { BrokenImageIcon } from './icons';
import { ProgressView } from './progress_view';
import './net_image.css';


export interface NetImageProps {
  src: string | undefined;
  /** 'fill' stretches the picture over the box, 'cover' crops it to cover the box. */
  fit?: 'fill' | 'cover';
  style?: CSSProperties;
  /** Classes of the picture's box, beside its own. */
  className?: string;
  alt?: string;
  testId?: string;
  onClick?: () => void;
  /** Marks the picture as where the page its tap opens flies the picture from (`common/hero`). */
  heroTag?: string;
}

/** Addresses whose picture has loaded once: shown again at once (a list row that scrolls back into view). */
const loaded = new Set<string>();
const firstPhase = (src: string | undefined) => (src !== undefined && loaded.has(src) ? 'ready' : 'loading');

/**
 * A network picture: `ProgressView` while it loads, an error icon when it fails or has no address.
 * The layers share one grid cell instead of being positioned, and clip without becoming a scroll box, so a
 * long list of pictures does not give the browser hundreds of separate layers to hit-test while it scrolls.
 */
export function NetImage({ src, fit = 'fill', style, className, alt = '', testId, onClick, heroTag }: NetImageProps) {
  const usable = !!src && /^https?:\/\//i.test(src);
  const [state, setState] = useState<{ src: string | undefined; phase: 'loading' | 'ready' | 'failed' }>(() => ({ src, phase: firstPhase(src) }));
  const phase = state.src === src ? state.phase : firstPhase(src);
  if (state.src !== src) setState({ src, phase: firstPhase(src) });
  // A picture not loaded before is asked for once its box has been drawn: reading and decoding it never holds
  // up the frame that first shows the box.
  const [asked, setAsked] = useState(() => phase === 'ready');
  useEffect(() => (asked ? undefined : afterPaint(() => setAsked(true))), [asked]);
  return (
    <div
      className={className ? `net-image ${className}` : 'net-image'}
      style={style}
      data-testid={testId}
      data-hero-tag={heroTag || undefined}
      onClick={
        heroTag && onClick
          ? (event) => {
              markHeroSource(heroTag, event.currentTarget);
              onClick();
            }
          : onClick
      }
    >
      {usable && phase !== 'failed' ? (
        <img
          src={asked ? src : undefined}
          alt={alt}
          draggable={false}
          // Decoded off the frame: a row's first frame does not wait for its picture.
          decoding="async"
          onLoad={() => {
            if (src) loaded.add(src);
            setState((old) => (old.src === src && old.phase === 'ready' ? old : { src, phase: 'ready' }));
          }}
          onError={() => setState({ src, phase: 'failed' })}
          className={`${fit === 'cover' ? 'cover' : ''}${phase === 'ready' ? '' : ' waiting'}`.trim() || undefined}
        />
      ) : null}
      {usable && phase === 'loading' ? (
        <div>
          <ProgressView />
        </div>
      ) : null}
      {!usable || phase === 'failed' ? (
        <div className="net-image-failed">
          <BrokenImageIcon size={24} />
        </div>
      ) : null}
    </div>
  );
}

/** The picture shown for an account without an avatar of its own. */
export const EMPTY_AVATAR = assetUrl('assets/images/empty_avatar.png');

/** A square account avatar of `size`: the account's picture, or the empty avatar when it has none. */
export function AvatarImage({ src, size, testId }: { src: string | undefined; size: number; testId?: string }) {
  return src ? (
    <NetImage src={src} fit="cover" testId={testId} style={{ width: size, height: size }} />
  ) : (
    <img src={EMPTY_AVATAR} alt="" draggable={false} className="net-image-avatar" style={{ width: size, height: size }} />
  );
}
