import { memo } from 'react';
import { CenterPopup, Popup } from 'antd-mobile';
import { addRefusal, dishProduct } from '../../common/dish';
import { clamp, PICTURE_BLOCK, PriceLine, StockMarks } from '../../common/dish';
import { GoodsCounter } from '../../common/dish';
import { CloseIcon } from '../../common/icons';
import { NetImage } from '../../common/net_image';
import { usePageLife } from '../../common/page_life';
import { useServerFirstRules } from '../../common/dish';
import { useDishQuota } from '../../common/dish';
import type { Merchants } from '../../entity/merchants';
import { shownPrice } from '../../util/price';
import { du, fu } from '../../util/screen';
import { Colors } from '../../styles/colors';

export interface DipReminderProps {
  visible: boolean;
  /** Closed by a tap outside it. */
  onClose: () => void;
  /** "我不需要". */
  onSkip: () => void;
  /** "去购买". */
  onBuy: () => void;
}

/** "请注意": asked on "结算" when no dip sauce is among the selected lines. */
export const DipReminder = memo(function DipReminder({ visible, onClose, onSkip, onBuy }: DipReminderProps) {
  return (
    <CenterPopup visible={visible} onMaskClick={onClose} destroyOnClose getContainer={() => document.body} bodyStyle={{ width: 'calc(100vw - 32px)', maxWidth: 'none', borderRadius: 8, overflow: 'hidden' }} style={{ '--max-width': 'none' }}>
      <div data-testid="dip-reminder" style={{ height: du(170), minHeight: 150, display: 'flex', flexDirection: 'column', background: Colors.white }}>
        <div style={{ height: 40, background: Colors.sheetHead, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 600, color: Colors.text }}>请注意</div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px', fontSize: 15, color: Colors.text, textAlign: 'center' }}>
          您尚未购买油碟蘸料,如需购买请点击购买
        </div>
        <div style={{ height: 50, flex: 'none', display: 'flex', borderTop: `0.5px solid ${Colors.sheetLine}` }}>
          <button type="button" className="cart-dialog-button" data-testid="dip-skip" style={{ color: Colors.weak }} onClick={onSkip}>
            我不需要
          </button>
          <span style={{ width: 0.5, background: Colors.sheetLine }} />
          <button type="button" className="cart-dialog-button" data-testid="dip-buy" style={{ color: 'var(--color-primary)' }} onClick={onBuy}>
            去购买
          </button>
        </div>
      </div>
    </CenterPopup>
  );
});

export interface DinnerSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The dip sauces as the sheet opened. */
  goods: readonly Merchants[];
  /** A quantity change the server accepted. */
  onChange: () => void;
}

/** "购买油碟调料": a bottom sheet with a counter for each dip sauce. */
export const DinnerSheet = memo(function DinnerSheet({ visible, onClose, goods, onChange }: DinnerSheetProps) {
  return (
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose bodyStyle={{ background: 'transparent' }}>
      <div data-testid="dinner-sheet" style={{ height: 300, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', height: 42, flex: 'none', background: Colors.white, borderRadius: '16px 16px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 600, color: Colors.text }}>
          购买油碟调料
          <button type="button" aria-label="关闭" data-testid="dinner-close" onClick={onClose} style={{ position: 'absolute', right: 8, top: 5, width: 32, height: 32, border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CloseIcon size={24} color={Colors.secondary} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.white, padding: '0 12px' }} data-testid="dinner-list">
          {goods.map((dish, index) => (
            <DinnerItemWidget key={dish.id ?? index} data={dish} index={index} total={goods.length} onChange={onChange} />
          ))}
        </div>
      </div>
    </Popup>
  );
});

export interface DinnerItemWidgetProps {
  data: Merchants;
  index: number;
  onChange?: () => void;
  total: number;
}

/**
 * One dip sauce in the sheet, with the counter of its dish line. A change goes to the server first; the guards
 * (stock, then sign-in; no limit) and the failures show at the toast's usual place.
 */
export function DinnerItemWidget({ data, index, onChange, total }: DinnerItemWidgetProps) {
  const quota = useDishQuota(data.id);
  const life = usePageLife();
  const rules = useServerFirstRules({
    product: dishProduct(data),
    refusal: () => addRefusal({ ...dishProduct(data), stock: data.count, title: data.title }),
    toast: 'bottom',
    onChange,
    page: life,
  });
  return (
    <div data-testid={`dinner-item-${data.id}`} style={{ display: 'flex', gap: 10, padding: '10px 0', borderTop: `0.5px solid ${Colors.border}`, marginBottom: index === total - 1 ? 10 : 0 }}>
      <div style={{ ...PICTURE_BLOCK, width: 48, height: 48, borderRadius: 8 }}>
        <NetImage src={data.imageUrl} style={{ gridArea: '1 / 1', width: '100%', height: '100%', borderRadius: 8 }} />
        <StockMarks count={data.count} soldOutFont="12px" fewFont="10px" fewBottom={0} fewRadius={8} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: Colors.text }}>{data.title}</div>
        <div style={{ ...clamp(2), fontSize: 12, color: Colors.weak }}>{data.description}</div>
        <div style={{ marginTop: 4, display: 'flex', alignItems: 'center' }}>
          <PriceLine amount={shownPrice(data.price, data.discountPrice)} unitFont={fu(22)} priceFont={fu(28)} />
          <div style={{ flex: 1 }} />
          <GoodsCounter quota={quota} disabled={data.count === 0} canAdd={rules.canAdd} onAdd={rules.onAdd} onReduce={rules.onReduce} testId={`dinner-counter-${data.id}`} />
        </div>
      </div>
    </div>
  );
}
