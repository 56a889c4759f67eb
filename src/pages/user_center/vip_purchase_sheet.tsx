/*
 * Draws the purchase sheet purely from its props and keeps no state of its own. Taps on a pay
 * method, a plan, the cross, the mask or the pay button go out through callbacks, and the marks,
 * badge and price change only when the parent passes new props. Sending the purchase and guarding
 * against repeated taps are left to the receiver.
 */
import { Popup } from 'antd-mobile';
import { CloseIcon } from '../../common/icons';
import { assetUrl } from '../../config/env';
import type { Vips } from '../../entity/vip_setting';
import { Colors } from '../../styles/colors';

/**
 * The `type` values are the pay types reported by onPayType and compared with `payType`; they must
 * match those VipChoice uses, 1 for WeChat Pay and 2 for Alipay.
 */
const PAY_HALVES: readonly { type: number; logo: string; name: string }[] = [
  { type: 1, logo: 'assets/images/wx.png', name: '微信' },
  { type: 2, logo: 'assets/images/alipay.png', name: '支付宝' },
];

export interface VipPurchaseSheetProps {
  open: boolean;
  plans: readonly Vips[];
  payType: number;
  /**
   * While undefined, the price line stays empty but the pay button still works; VipPurchase.buy
   * ignores a signed-in tap without a choice.
   */
  selected: Vips | undefined;
  /**
   * Called by both the cross and a tap on the mask; the sheet stays up until the parent sets
   * `open` to false.
   */
  onClose(): void;
  onPayType(payType: number): void;
  onPlan(plan: Vips): void;
  /**
   * The button is never disabled here, so the receiver must ignore taps while a request or payment
   * runs, as VipPurchase.buy does.
   */
  onPay(): void;
}

/**
 * The purchase sheet over the VIP page: the title with its close cross, the pay methods, a chip for every plan
 * (the chosen one red with its days above its corner), the chosen plan's price and "立即支付".
 */
export function VipPurchaseSheet({ open, plans, payType, selected, onClose, onPayType, onPlan, onPay }: VipPurchaseSheetProps) {
  return (
    <Popup
      visible={open}
      onMaskClick={onClose}
      // In the page's own layer, so a page opened over the sheet (the sign-in) covers it.
      getContainer={null}
      // The kit's mask draws its tint in an inline style of its own, which only this outweighs.
      maskStyle={{ background: 'transparent' }}
      bodyClassName="vip-sheet-body"
    >
      <div className="vip-sheet" data-testid="vip-sheet" role="dialog" aria-label="澄岭尊享会员">
        <div className="vip-sheet-head">
          <span className="vip-sheet-title">澄岭尊享会员</span>
          <button type="button" className="vip-sheet-close" data-testid="vip-sheet-close" aria-label="关闭" onClick={onClose}>
            <CloseIcon size={18} color={Colors.weak} />
          </button>
        </div>
        <div className="vip-sheet-sub">拥有澄岭尊享会员特权，不做大多数</div>
        <div className="vip-sheet-methods" role="radiogroup" aria-label="支付方式">
          {PAY_HALVES.map((half) => (
            <button
              key={half.type}
              type="button"
              role="radio"
              aria-checked={half.type === payType}
              aria-label={half.name}
              className="vip-sheet-method"
              data-testid={`vip-pay-${half.type}`}
              onClick={() => onPayType(half.type)}
            >
              <img src={assetUrl(half.logo)} alt="" draggable={false} className="vip-sheet-logo" />
              <span className="vip-sheet-method-name">{half.name}</span>
              <img src={assetUrl(half.type === payType ? 'assets/images/checker_active.png' : 'assets/images/checker.png')} alt="" draggable={false} className="vip-sheet-mark" />
            </button>
          ))}
        </div>
        <div className="vip-sheet-plans" role="radiogroup" aria-label="会员套餐">
          {plans.map((plan, index) => {
            // Compared by key rather than by object, so the chosen chip stays marked when the
            // plans are loaded again as new objects.
            const chosen = plan.key === selected?.key;
            // The index keeps React's keys distinct when two plans share a name: "A" at positions
            // 0 and 1 gives "A-0" and "A-1".
            return (
              <button
                key={`${plan.key ?? ''}-${index}`}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={plan.key}
                className={`vip-sheet-chip${chosen ? ' vip-sheet-chip-on' : ''}`}
                data-testid={`vip-plan-${index}`}
                onClick={() => onPlan(plan)}
              >
                {plan.key}
                {chosen ? <span className="vip-sheet-badge">{`${plan.day ?? ''}天`}</span> : null}
              </button>
            );
          })}
        </div>
        <div className="vip-sheet-price" data-testid="vip-price">
          {selected ? (
            <>
              {`${selected.key ?? ''}仅`}
              <span className="vip-sheet-price-value">{`${selected.value ?? ''}元`}</span>
            </>
          ) : null}
        </div>
        <button type="button" className="vip-sheet-pay" onClick={onPay}>
          立即支付
        </button>
      </div>
    </Popup>
  );
}
