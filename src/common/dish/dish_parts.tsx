import './dish_parts.css';

/** The parts of a dish row that every dish list draws alike (the menu, search, favourites). */

/**
 * The stock marks over a dish picture: the sold-out cover, or "仅余n份" for 1 to 5 left. The picture block (the
 * style sheet's `dish-picture-block`) is a one-cell grid, its picture filling it with rounded corners, and the
 * marks share its cell, so a list of hundreds of rows needs no positioned layer per picture.
 */
/**
 * The marks over a product's picture: "已售罄" when none is left, "仅余n份" when few are. A dish is sold out at 0
 * or less and has few up to 5; a set meal (`pack`) only at exactly 0, with few from 1 to 4 (a negative stock
 * shows nothing).
 */
export function StockMarks({ count, soldOutFont, fewFont, fewBottom, fewRadius = 0, pack = false }: { count: number | undefined; soldOutFont: string; fewFont: string; fewBottom: string | number; fewRadius?: number; pack?: boolean }) {
  if (count === undefined) return null;
  if (pack && (count < 0 || count > 4)) return null;
  if (count <= 0) {
    return (
      <div data-testid="sold-out" className="stock-sold-out" style={{ fontSize: soldOutFont }}>
        已售罄
      </div>
    );
  }
  if (count <= 5) {
    return (
      <div data-testid="stock-left" className="stock-left" style={{ marginBottom: fewBottom, fontSize: fewFont, borderRadius: fewRadius ? `0 0 ${fewRadius}px ${fewRadius}px` : undefined }}>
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
  /** Classes beside its own (the screen's placing of it). */
  className?: string;
}

/** "￥" and an amount in the app's red, on one baseline (a dish row's price, the dish detail's prices). */
export function PriceLine({ amount, unitFont, priceFont, struck = false, testId = 'price', className }: PriceLineProps) {
  const classes = ['price-line', struck ? 'struck' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span data-testid={testId} className={classes}>
      <span style={{ fontSize: unitFont }}>￥</span>
      <b style={{ fontSize: priceFont }}>{amount}</b>
    </span>
  );
}
