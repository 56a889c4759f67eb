import { useState } from 'react';
import { AppBar } from '../../common/app_bar';
import { dropFocusOutsideFields } from '../../common/blur_on_tap';
import { usePageRoute } from '../../navigation';
import { Colors } from '../../styles/colors';
import { ToastUtil } from '../../util/toast';
import { MSG_REMARK_TOO_LONG, QUICK_REMARKS, REMARK_MAX, remarkWithTag } from './cart_remark';
import './cart_remark_page.css';

export interface CartRemarkPageProps {
  /** The remark to start from; an empty box without one. */
  remark?: string;
}

const LIGHT_BAR = { background: Colors.band, foreground: Colors.text };

/**
 * "添加备注": the order's remark for the kitchen, with four quick tags that append their text. "完成" hands
 * the box's text back as it stands (not trimmed, maybe empty); the back arrow hands back nothing, and the
 * checkout then keeps the remark it had. The page sends nothing to the server.
 */
export function CartRemarkPage({ remark }: CartRemarkPageProps) {
  const { close } = usePageRoute();
  const [text, setText] = useState(remark ?? '');

  const addTag = (tag: string) => {
    const next = remarkWithTag(text, tag);
    if (next === undefined) ToastUtil.show(MSG_REMARK_TOO_LONG);
    else setText(next);
  };

  return (
    <div className="remark-page" data-testid="cart-remark-page">
      <AppBar
        title="添加备注"
        colors={LIGHT_BAR}
        trailing={
          <button type="button" className="remark-done" data-testid="remark-done" onClick={() => close(text)}>
            完成
          </button>
        }
      />
      <div className="remark-body" onPointerDown={(event) => dropFocusOutsideFields(event.target)}>
        <textarea
          className="remark-field"
          data-testid="remark-field"
          rows={8}
          maxLength={REMARK_MAX}
          placeholder="说说您对本次服务的体验，帮助我们为您提供更好的服务~"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="remark-tags">
          {QUICK_REMARKS.map((tag) => (
            <button key={tag} type="button" className="remark-tag" data-testid={`remark-tag-${tag}`} onClick={() => addTag(tag)}>
              {tag}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
