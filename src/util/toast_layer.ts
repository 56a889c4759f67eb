import { Toast } from 'antd-mobile';
import './antd_render';

/** The toast layer: text toasts over antd-mobile's Toast, loaded on first use (see `ToastUtil` in ./toast). */
export const ToastLayer = {
  /** A text toast, at the default place (bottom) or centred. */
  show(text: string, options: { center?: boolean; durationMs?: number } = {}): void {
    if (!text) return;
    Toast.show({
      content: text,
      position: options.center ? 'center' : 'bottom',
      duration: options.durationMs ?? 2000,
      maskClickable: true,
    });
  },

  /** Closes every toast. */
  closeAll(): void {
    Toast.clear();
  },
};
