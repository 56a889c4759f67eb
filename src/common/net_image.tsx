import { useState, type CSSProperties } from 'react';
import { BrokenImageIcon } from './goods_icons';
import { ProgressView } from './progress_view';

export interface NetImageProps {
  src: string | undefined;
  /** 'fill' stretches the picture over the box, 'cover' crops it to cover the box. */
  fit?: 'fill' | 'cover';
  style?: CSSProperties;
  alt?: string;
  testId?: string;
  onClick?: () => void;
}

/** A network picture: `ProgressView` while it loads, an error icon when it fails or has no address. */
export function NetImage({ src, fit = 'fill', style, alt = '', testId, onClick }: NetImageProps) {
  const usable = !!src && /^https?:\/\//i.test(src);
  const [state, setState] = useState<{ src: string | undefined; phase: 'loading' | 'ready' | 'failed' }>({ src, phase: 'loading' });
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }} data-testid={testId} onClick={onClick}>
      {usable && phase !== 'failed' ? (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setState({ src, phase: 'ready' })}
          onError={() => setState({ src, phase: 'failed' })}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: phase === 'ready' ? 1 : 0 }}
        />
      ) : null}
      {usable && phase === 'loading' ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ProgressView />
        </div>
      ) : null}
      {!usable || phase === 'failed' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#bbb' }}>
          <BrokenImageIcon size={24} />
        </div>
      ) : null}
    </div>
  );
}
