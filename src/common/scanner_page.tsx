import { useCallback, useEffect, useRef, useState } from 'react';
import { Nav, usePageAlive, usePageRoute } from '../navigation';
import type { CameraSession } from '../platform/camera';
import { Platform } from '../platform/registry';
import { Util } from '../util/util';
import { ToastUtil } from '../util/toast';
import { logFailure } from '../util/log';
import { decodeQr } from './qr_decode';
import { BackIcon, CameraIcon, FlashIcon } from './icons';
import './scanner_page.css';
import { Colors } from '../styles/colors';

/** How often a video frame is read for a code, in ms. */
const SCAN_INTERVAL_MS = 120;
/** The same text is reported again at most this often, in ms (the camera sees it in every frame). */
const SAME_TEXT_MS = 2000;
/** Frames are scaled down to at most this width before they are decoded. */
const DECODE_WIDTH = 640;

/** The address to open for a matching text: a text without a scheme is taken as http. */
export function webUrlOf(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('://')) return `http${trimmed}`;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return `http://${trimmed}`;
  return trimmed;
}

/**
 * Handles the texts the scanner reports: a text that is not one of the app's links shows
 * "未识别到正确的链接"; the first matching one opens the web page, and later ones are ignored for as long as
 * this scanner lives (coming back from the web page does not open another).
 */
export class ScanHandler {
  webOpened = false;
  private lastText: string | undefined;
  private lastAt = 0;

  constructor(
    private readonly openWeb: (url: string) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** One text read from a frame. */
  onFrameText(text: string): void {
    const at = this.now();
    if (text === this.lastText && at - this.lastAt < SAME_TEXT_MS) return;
    this.lastText = text;
    this.lastAt = at;
    this.onScanned(text);
  }

  /** One scanned text, as the scanner reports it. */
  onScanned(text: string): void {
    if (!Util.matchQr(text)) {
      ToastUtil.show('未识别到正确的链接');
      return;
    }
    if (this.webOpened) return;
    this.webOpened = true;
    this.openWeb(webUrlOf(text));
  }
}

/** The QR scanner: the camera view with a cut-out, the torch and camera buttons, and a back arrow. */
export function ScannerPage() {
  const { close } = usePageRoute();
  const alive = usePageAlive();
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<CameraSession | undefined>(undefined);
  const handlerRef = useRef<ScanHandler>(undefined);
  handlerRef.current ??= new ScanHandler((url) => void Nav.open('webView', { url }));
  const [flashOn, setFlashOn] = useState(false);
  const [frontCamera, setFrontCamera] = useState(false);
  const [hasController, setHasController] = useState(false);
  const [cameraError, setCameraError] = useState<string | undefined>(undefined);

  // Start (or restart, after a switch) the camera facing the chosen way.
  useEffect(() => {
    let cancelled = false;
    Platform.camera
      .open(frontCamera ? 'user' : 'environment')
      .then((session) => {
        if (cancelled || !alive()) {
          session.stop();
          return;
        }
        sessionRef.current = session;
        const video = videoRef.current;
        if (video) {
          video.srcObject = session.stream;
          void video.play().catch(() => undefined);
        }
        setHasController(true);
        setCameraError(undefined);
      })
      .catch((error: unknown) => {
        logFailure('camera', error);
        if (!cancelled) setCameraError('无法打开相机，请检查相机权限');
      });
    return () => {
      cancelled = true;
      sessionRef.current?.stop();
      sessionRef.current = undefined;
    };
  }, [frontCamera, alive]);

  // Read frames for a code while the page lives.
  useEffect(() => {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const timer = setInterval(() => {
      const video = videoRef.current;
      if (!context || !video || !sessionRef.current || video.readyState < 2 || !video.videoWidth) return;
      const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
      const width = Math.max(1, Math.round(video.videoWidth * scale));
      const height = Math.max(1, Math.round(video.videoHeight * scale));
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const text = decodeQr(context.getImageData(0, 0, width, height).data, width, height);
      if (text !== undefined && alive()) handlerRef.current?.onFrameText(text);
    }, SCAN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [alive]);

  // The button shows the torch as it is: it turns on only when the camera has switched its torch on.
  const toggleFlash = useCallback(() => {
    const session = sessionRef.current;
    if (!session) return;
    const next = !flashOn;
    void session.setTorch(next).then((ok) => {
      if (ok) {
        if (sessionRef.current === session) setFlashOn(next);
      } else if (next) {
        ToastUtil.show('当前相机不支持闪光灯');
      }
    });
  }, [flashOn]);

  const flipCamera = useCallback(() => {
    if (!sessionRef.current) return;
    setFlashOn(false);
    setHasController(false);
    setFrontCamera((front) => !front);
  }, []);

  return (
    <div className="scanner-page" data-testid="scanner-page">
      <video ref={videoRef} className="scanner-video" data-camera="QR" muted playsInline autoPlay />
      <div className="scanner-window" aria-hidden="true">
        <span className="scanner-corner tl" />
        <span className="scanner-corner tr" />
        <span className="scanner-corner bl" />
        <span className="scanner-corner br" />
      </div>
      {cameraError && (
        <div className="scanner-error" role="alert">
          {cameraError}
        </div>
      )}
      <button type="button" className="scanner-back" aria-label="返回" onClick={() => close()}>
        <BackIcon size={24} color={Colors.white} />
      </button>
      <div className="scanner-buttons">
        <button
          type="button"
          className="scanner-round"
          aria-label={flashOn ? '关闭闪光灯' : '打开闪光灯'}
          aria-pressed={flashOn}
          disabled={!hasController}
          onClick={toggleFlash}
        >
          <FlashIcon size={22} on={flashOn} />
        </button>
        <button type="button" className="scanner-round" aria-label="切换摄像头" disabled={!hasController} onClick={flipCamera}>
          <CameraIcon size={22} />
        </button>
      </div>
    </div>
  );
}
