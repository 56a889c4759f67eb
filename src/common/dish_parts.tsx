import type { CSSProperties } from 'react';
import { Colors } from '../styles/colors';
import { du } from '../util/screen';

/** The parts of a dish row that every dish list draws alike (the menu, search, favourites). */

const COVER = 'rgba(51, 51, 51, 0.498)';

/**
 * The stock marks over a dish picture: the sold-out cover, or "仅余n份" for 1 to 5 left. The picture block is a
 * one-cell grid (`PICTURE_BLOCK`) and the marks share its cell, so a list of hundreds of rows needs no
 * positioned layer per picture.
 */
export const PICTURE_BLOCK: CSSProperties = { display: 'grid', flex: 'none', overflow: 'clip' };

export function StockMarks({ count, soldOutFont, fewFont, fewBottom, fewRadius = 0 }: { count: number | undefined; soldOutFont: string; fewFont: string; fewBottom: string | number; fewRadius?: number }) {
  if (count === undefined) return null;
  if (count <= 0) {
    return (
      <div data-testid="sold-out" style={{ gridArea: '1 / 1', background: COVER, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: soldOutFont }}>
        已售罄
      </div>
    );
  }
  if (count <= 5) {
    return (
      <div
        data-testid="stock-left"
        style={{ gridArea: '1 / 1', alignSelf: 'end', marginBottom: fewBottom, height: du(20), background: COVER, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: fewFont, borderBottomLeftRadius: fewRadius, borderBottomRightRadius: fewRadius }}
      >
        仅余{count}份
      </div>
    );
  }
  return null;
}

export interface PriceLineProps {
  /** The amount as shown (already chosen by the screen's price rule). */
  amount: string | undefined;
  unitFont: string;
  priceFont: string;
  /** Struck through: the original price beside a discounted one. */
  struck?: boolean;
  testId?: string;
  style?: CSSProperties;
}

/** "￥" and an amount in the app's red, on one baseline (a dish row's price, the dish detail's prices). */
export function PriceLine({ amount, unitFont, priceFont, struck = false, testId = 'price', style }: PriceLineProps) {
  return (
    <span
      data-testid={testId}
      style={{
        color: Colors.primary,
        display: 'inline-flex',
        alignItems: 'baseline',
        whiteSpace: 'nowrap',
        ...(struck ? { textDecoration: 'line-through', textDecorationColor: Colors.primary } : null),
        ...style,
      }}
    >
      <span style={{ fontSize: unitFont }}>￥</span>
      <span style={{ fontSize: priceFont, fontWeight: 700 }}>{amount}</span>
    </span>
  );
}

/** Cuts a text to at most `lines` lines with an ellipsis. */
export function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical' as const,
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-all' as const,
  };
}
