import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * Toasts and the loading overlay, over antd-mobile's Toast. antd-mobile renders its imperative layers through
 * this hook so they work with React 19's createRoot.
 */
unstableSetRender((node, container) => {
  const holder = container as Element & { __root?: Root };
  holder.__root ??= createRoot(holder);
  holder.__root.render(node);
  return async () => {
    await Promise.resolve();
    holder.__root?.unmount();
    delete holder.__root;
  };
});

export const ToastUtil = {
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

  /** The loading overlay; with a time limit it closes itself after that many ms. */
  loading(options: { timeLimitMs?: number; text?: string } = {}): void {
    Toast.show({
      icon: 'loading',
      content: options.text ?? '加载中…',
      duration: options.timeLimitMs ?? 0,
      maskClickable: false,
    });
  },

  /** Closes every overlay. */
  closeAll(): void {
    Toast.clear();
  },
};
