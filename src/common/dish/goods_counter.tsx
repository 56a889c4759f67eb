import { useRef } from 'react';
import { MinusIcon, PlusIcon } from '../icons';
import './goods_counter.css';
import { Colors } from '../../styles/colors';

/**
 * How long after a minus tap a tap on "加入购物车" is taken as the same finger's second tap: at 1, minus puts
 * "加入购物车" right under the finger, and a quick double tap must not put the dish straight back.
 */
export const LOOK_SWAP_GUARD_MS = 400;

/**
 * A tap on the control does not move the focus to its button: the button it lands on is often replaced by the
 * other look in the same frame, and taking the focus (then losing it with the removed button) would cost that
 * frame a restyle and focus events for nothing. The click still comes, and so does keyboard focus.
 */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

export interface GoodsCounterProps {
  /** The product's quantity in the cart as the owner sees it; 0 when it is not in the cart. */
  quota: number;
  /** Sold out: only the "加入购物车" look honours it. */
  disabled?: boolean;
  /** Asked before every add; the owner shows its own refusal message. */
  canAdd: () => boolean;
  /** An add goes ahead; given the quantity shown before it. */
  onAdd: (shown: number) => void;
  /** A minus tap; given the quantity shown before it. */
  onReduce: (shown: number) => void;
  testId?: string;
}

/**
 * The add control at the end of a dish or set-meal row: "加入购物车" below 1, else the red pill with minus, the
 * quantity and plus. It decides nothing itself and keeps no number of its own: what it shows is always the
 * `quota` of its owner's latest render, so an owner that changes the cart only on the server's answer keeps
 * showing the old quantity until then. The one thing it keeps is the time of the last minus tap, so that the second
 * tap of a quick double tap on minus, landing on the "加入购物车" that has just replaced the pill, is dropped.
 */
export function GoodsCounter(props: GoodsCounterProps) {
  const count = props.quota;
  const testId = props.testId ?? 'goods-counter';
  const lastMinusAt = useRef(Number.NEGATIVE_INFINITY);
  /** A tap on "加入购物车" that follows a minus too closely is the minus's second tap: one tap, one change. */
  const addButtonCounts = (): boolean => Date.now() - lastMinusAt.current >= LOOK_SWAP_GUARD_MS;
  if (count < 1) {
    const disabled = props.disabled === true;
    return (
      <div className="goods-counter" data-testid={testId}>
        <button
          type="button"
          className="goods-counter-add"
          data-testid={`${testId}-add`}
          aria-disabled={disabled}
          onPointerDown={keepFocus}
          onClick={(event) => {
            event.stopPropagation();
            if (disabled || !addButtonCounts()) return;
            if (props.canAdd() === true) props.onAdd(count);
          }}
        >
          加入购物车
        </button>
      </div>
    );
  }
  return (
    <div className="goods-counter" data-testid={testId}>
      <div className="goods-counter-pill">
        <button
          type="button"
          aria-label="减少"
          data-testid={`${testId}-minus`}
          onPointerDown={keepFocus}
          onClick={(event) => {
            event.stopPropagation();
            lastMinusAt.current = Date.now();
            props.onReduce(count);
          }}
          className="goods-counter-cell"
        >
          <MinusIcon size={14} color={Colors.white} />
        </button>
        <span data-testid={`${testId}-count`} className="goods-counter-count">
          {count}
        </span>
        <button
          type="button"
          aria-label="增加"
          data-testid={`${testId}-plus`}
          onPointerDown={keepFocus}
          onClick={(event) => {
            event.stopPropagation();
            if (props.canAdd() === true) props.onAdd(count);
          }}
          className="goods-counter-cell"
        >
          <PlusIcon size={14} color={Colors.white} />
        </button>
      </div>
    </div>
  );
}
