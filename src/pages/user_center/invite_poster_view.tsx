import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { EMPTY_AVATAR } from '../../common/net_image';
import { logFailure } from '../../util/log';
import { webAddress } from '../../util/web_address';
import { drawPoster, posterPng, posterText, type PictureState } from './invite_poster';
import './invite_poster_view.css';

export interface PosterHandle {
  /** The poster as drawn now, as PNG bytes at the device's pixel ratio (no network wait). */
  png(): Promise<Uint8Array>;
}

export interface PosterProps {
  avatar: string;
  userName: string;
  /** The QR picture's address as the dialog took it when it opened. */
  qrAddress: string;
}

/** Loads a picture for the canvas as a CORS request, so that drawing it never taints the canvas. */
function usePicture(address: string | undefined, fallback?: string): PictureState {
  const [state, setState] = useState<PictureState>(() => (address || fallback ? { phase: 'loading' } : { phase: 'failed' }));
  useEffect(() => {
    let live = true;
    const load = (src: string, onFail: () => void) => {
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.decoding = 'async';
      image.onload = () => {
        if (live) setState({ phase: 'loaded', image });
      };
      image.onerror = () => {
        if (live) onFail();
      };
      image.src = src;
    };
    const failed = () => setState({ phase: 'failed' });
    if (address) load(address, fallback ? () => load(fallback, failed) : failed);
    else if (fallback) load(fallback, failed);
    else failed();
    return () => {
      live = false;
    };
  }, [address, fallback]);
  return state;
}

/**
 * The invitation poster, one canvas of our own: the avatar (an http(s) address, else the default one; a failed
 * one becomes the default one), the red bubble with the invitation, the QR picture (an http(s) address; missing
 * or failed: the error icon in its place) and the hint. Drawn again as each picture arrives.
 */
export const InvitePoster = forwardRef<PosterHandle, PosterProps>(function InvitePoster({ avatar, userName, qrAddress }, ref) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const avatarState = usePicture(webAddress(avatar), EMPTY_AVATAR);
  const qrState = usePicture(webAddress(qrAddress));
  const [drawFailed, setDrawFailed] = useState(false);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const screenWidth = window.innerWidth;
    const width = element.parentElement?.clientWidth || screenWidth - 32;
    try {
      drawPoster(element, { avatar: avatarState, text: posterText(userName), qr: qrState }, width, screenWidth, window.devicePixelRatio || 1);
      setDrawFailed(false);
    } catch (error) {
      logFailure('the invitation poster', error);
      setDrawFailed(true);
    }
  }, [avatarState, qrState, userName]);

  useImperativeHandle(
    ref,
    () => ({
      png: () => {
        const element = canvas.current;
        if (!element || drawFailed) return Promise.reject(new Error('the poster is not drawn'));
        return posterPng(element);
      },
    }),
    [drawFailed],
  );

  return (
    <canvas
      ref={canvas}
      data-testid="invite-poster"
      data-qr={qrState.phase}
      data-avatar={avatarState.phase === 'loaded' ? (avatarState.image as HTMLImageElement).src : avatarState.phase}
      role="img"
      aria-label={`${posterText(userName)}，扫描或长按二维码识别`}
      className="invite-poster"
    />
  );
});
