import { logFailure } from './log';
import { onceUntilFailure } from './once';

type Layer = (typeof import('./toast_layer'))['ToastLayer'];

/** The calls in the order they were made: each waits for the one before it. */
let queue: Promise<unknown> = Promise.resolve();

/** The drawing's code, fetched with the first call; a failed fetch is tried again by the next call. */
const loadLayer: () => Promise<Layer> = onceUntilFailure(() => import('./toast_layer').then((module) => module.ToastLayer));

function call(run: (layer: Layer) => void): void {
  queue = queue
    .then(loadLayer)
    .then(run)
    .catch((error: unknown) => logFailure('toast', error));
}

/**
 * Text toasts. (A page's loading overlay is its own, drawn in its layer by the navigator: `usePageOverlay` /
 * `usePageLife`.) The layer that draws them (antd-mobile's Toast and what it brings) is not part of the
 * start-up code: it loads on first use, or earlier through `preload` (the main page asks for it once it shows),
 * and calls made meanwhile are shown in their order once it has come.
 */
export const ToastUtil = {
  /** A text toast, at the default place (bottom) or centred. */
  show(text: string, options: { center?: boolean; durationMs?: number } = {}): void {
    if (!text) return;
    call((toasts) => toasts.show(text, options));
  },

  /** Closes every toast. */
  closeAll(): void {
    call((toasts) => toasts.closeAll());
  },

  /** Fetches the layer's code now; a failure is dropped (the next call tries again). */
  preload(): void {
    loadLayer().catch(() => undefined);
  },
};
