import { memo } from 'react';
import { CenterPopup, Popup } from 'antd-mobile';
import { addRefusal, dishProduct } from '../../common/dish';
import { PriceLine, StockMarks } from '../../common/dish';
import { GoodsCounter } from '../../common/dish';
import { CloseIcon } from '../../common/icons';
import { NetImage } from '../../common/net_image';
import { usePageLife } from '../../common/page_life';
import { useServerFirstRules } from '../../common/dish';
import { useDishQuota } from '../../common/dish';
import type { Merchants } from '../../entity/merchants';
import { shownPrice } from '../../util/price';
import { fu } from '../../util/screen';
import { Colors } from '../../styles/colors';
import './dinner_sheet.css';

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
    <CenterPopup visible={visible} onMaskClick={onClose} destroyOnClose getContainer={() => document.body} className="dinner-sheet-reminder" bodyClassName="dinner-sheet-reminder-body">
      <div data-testid="dip-reminder" className="dinner-sheet-reminder-box">
        <div className="dinner-sheet-reminder-head">请注意</div>
        <div className="dinner-sheet-reminder-text">
          您尚未购买油碟蘸料,如需购买请点击购买
        </div>
        <div className="dinner-sheet-reminder-buttons">
          <button type="button" className="cart-dialog-button dinner-sheet-reminder-skip" data-testid="dip-skip" onClick={onSkip}>
            我不需要
          </button>
          <span className="dinner-sheet-reminder-rule" />
          <button type="button" className="cart-dialog-button dinner-sheet-reminder-buy" data-testid="dip-buy" onClick={onBuy}>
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
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose bodyClassName="dinner-sheet-body">
      <div data-testid="dinner-sheet" className="dinner-sheet">
        <div className="dinner-sheet-head">
          购买油碟调料
          <button type="button" aria-label="关闭" data-testid="dinner-close" onClick={onClose} className="dinner-sheet-close">
            <CloseIcon size={24} color={Colors.secondary} />
          </button>
        </div>
        <div className="dinner-sheet-list" data-testid="dinner-list">
          {goods.map((dish, index) => (
            <DinnerItemWidget key={dish.id ?? index} data={dish} onChange={onChange} />
          ))}
        </div>
      </div>
    </Popup>
  );
});

export interface DinnerItemWidgetProps {
  data: Merchants;
  onChange?: () => void;
}

/**
 * One dip sauce in the sheet, with the counter of its dish line. A change goes to the server first; the guards
 * (stock, then sign-in; no limit) and the failures show at the toast's usual place.
 */
export function DinnerItemWidget({ data, onChange }: DinnerItemWidgetProps) {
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
    <div data-testid={`dinner-item-${data.id}`} className="dinner-sheet-item">
      <div className="dish-picture-block dinner-sheet-item-picture">
        <NetImage src={data.imageUrl} />
        <StockMarks count={data.count} soldOutFont="12px" fewFont="10px" fewBottom={0} fewRadius={8} />
      </div>
      <div className="dinner-sheet-item-text">
        <div className="dinner-sheet-item-title">{data.title}</div>
        <div className="dish-clamp-2 dinner-sheet-item-description">{data.description}</div>
        <div className="dinner-sheet-item-bottom">
          <PriceLine amount={shownPrice(data.price, data.discountPrice)} unitFont={fu(22)} priceFont={fu(28)} />
          <div className="dinner-sheet-item-gap" />
          <GoodsCounter quota={quota} disabled={data.count === 0} canAdd={rules.canAdd} onAdd={rules.onAdd} onReduce={rules.onReduce} testId={`dinner-counter-${data.id}`} />
        </div>
      </div>
    </div>
  );
}
