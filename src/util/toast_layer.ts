import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * The toast layer: text toasts over antd-mobile's Toast, loaded on first use (see
 * `ToastUtil` in ./toast). antd-mobile renders its imperative layers through this hook so they work with
 * React 19's createRoot.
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
