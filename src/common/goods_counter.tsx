import { useRef } from 'react';
import { MinusIcon, PlusIcon } from './icons';
import { Colors } from '../styles/colors';
import { du, fu } from '../util/screen';

const GREY = 'rgba(51, 51, 51, 0.247)';

/**
 * How long after a minus tap a tap on "加入购物车" is taken as the same finger's second tap: at 1, minus puts
 * "加入购物车" right under the finger, and a quick double tap must not put the dish straight back.
 */
export const LOOK_SWAP_GUARD_MS = 400;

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
      <div style={{ height: 27, display: 'flex', alignItems: 'center' }} data-testid={testId}>
        <button
          type="button"
          data-testid={`${testId}-add`}
          aria-disabled={disabled}
          onClick={(event) => {
            event.stopPropagation();
            if (disabled || !addButtonCounts()) return;
            if (props.canAdd() === true) props.onAdd(count);
          }}
          style={{
            height: du(20),
            padding: '0 6px',
            border: `0.5px solid ${GREY}`,
            borderRadius: 15,
            background: 'transparent',
            color: disabled ? GREY : Colors.primary,
            fontSize: fu(24),
            lineHeight: 1,
            whiteSpace: 'nowrap',
            cursor: disabled ? 'default' : 'pointer',
          }}
        >
          加入购物车
        </button>
      </div>
    );
  }
  return (
    <div style={{ height: 27, display: 'flex', alignItems: 'center' }} data-testid={testId}>
      <div
        style={{
          width: 90,
          height: 27,
          borderRadius: 15,
          background: Colors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        <button
          type="button"
          aria-label="减少"
          data-testid={`${testId}-minus`}
          onClick={(event) => {
            event.stopPropagation();
            lastMinusAt.current = Date.now();
            props.onReduce(count);
          }}
          style={cellButton}
        >
          <MinusIcon size={14} color="#fff" />
        </button>
        <span data-testid={`${testId}-count`} style={{ width: 30, textAlign: 'center', fontSize: 14 }}>
          {count}
        </span>
        <button
          type="button"
          aria-label="增加"
          data-testid={`${testId}-plus`}
          onClick={(event) => {
            event.stopPropagation();
            if (props.canAdd() === true) props.onAdd(count);
          }}
          style={cellButton}
        >
          <PlusIcon size={14} color="#fff" />
        </button>
      </div>
    </div>
  );
}

const cellButton = {
  width: 30,
  height: 30,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;
