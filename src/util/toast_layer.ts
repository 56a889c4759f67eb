import { Toast } from 'antd-mobile';
import './antd_render';

/**
 * How long a toast stays up at least before the next one takes its place. antd-mobile's Toast shows one toast
 * at a time and a new one replaces it at once; one shown before the one before it was even drawn would be lost.
 */
export const TOAST_MIN_SHOWN_MS = 800;

interface Waiting {
  text: string;
  center: boolean;
  durationMs: number;
}

/** The toasts asked for while another was still within its minimum time, in their order. */
let waiting: Waiting[] = [];
/** Runs when the toast on screen may give way; none: the next toast shows at once. */
let holding: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  holding = undefined;
  const next = waiting.shift();
  if (!next) return;
  Toast.show({
    content: next.text,
    position: next.center ? 'center' : 'bottom',
    duration: next.durationMs,
    maskClickable: true,
  });
  // A toast that stays until closed (duration 0) still holds the minimum time.
  holding = setTimeout(showNext, next.durationMs > 0 ? Math.min(TOAST_MIN_SHOWN_MS, next.durationMs) : TOAST_MIN_SHOWN_MS);
}

/**
 * The toast layer: text toasts over antd-mobile's Toast, loaded on first use (see `ToastUtil` in ./toast). Each
 * toast shows for its duration, or for `TOAST_MIN_SHOWN_MS` when another follows sooner, which then takes its
 * place; so every toast is seen, in the order asked.
 */
export const ToastLayer = {
  /** A text toast, at the default place (bottom) or centred. */
  show(text: string, options: { center?: boolean; durationMs?: number } = {}): void {
    if (!text) return;
    waiting.push({ text, center: options.center ?? false, durationMs: options.durationMs ?? 2000 });
    if (holding === undefined) showNext();
  },

  /** Closes every toast, those still waiting too. */
  closeAll(): void {
    waiting = [];
    clearTimeout(holding);
    holding = undefined;
    Toast.clear();
  },
};
