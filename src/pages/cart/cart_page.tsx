import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import type { CartItem } from '../../entity/cart_item';
import { Merchants } from '../../entity/merchants';
import { OrderSetting } from '../../entity/order_setting';
import { storedRecords, storeRecords } from '../../entity/stored';
import { failureKind } from '../../http/error';
import { Nav } from '../../navigation';
import { accountInfoProvider, cartCounter } from '../../provider';
import { CartRepository } from '../../repository/cart';
import { MenuRepository } from '../../repository/menu';
import { OtherRepository } from '../../repository/other';
import { assetUrl } from '../../config/env';
import { DeleteIcon } from '../../common/icons';
import { usePageLife } from '../../common/page_life';
import { fenToDisplay } from '../../util/money';
import { Keys } from '../../util/storage';
import { ToastUtil } from '../../util/toast';
import { CartEmpty, CartHeader } from './cart_empty';
import { useCartCouponCount } from './cart_coupons';
import { CartItemWidget } from './cart_item_widget';
import { cleared, copyLines, followCart, hasDipSauce, isChecked, markLine, NO_SELECTION, toggleAll, totalFen, type Selection } from './cart_rules';
import { DinnerSheet, DipReminder } from './dinner_sheet';
import './cart_page.css';
import { CheckMark } from '../../common/check_mark';
import { Colors } from '../../styles/colors';

/** The two pictures of a line's check mark, drawn by the style sheet (one picture per row would cost more). */
const MARKS = {
  '--cart-checker': `url(${assetUrl('assets/images/checker.png')})`,
  '--cart-checker-on': `url(${assetUrl('assets/images/checker_active.png')})`,
} as CSSProperties;

const NO_GOODS: readonly Merchants[] = [];

/** How long "清空" keeps the loading overlay up at most. */
const DELETE_OVERLAY_MS = 5000;

/** The stored batch of recommended dishes (`key_round`); none when nothing is stored. */
function storedRound(): Merchants[] {
  return storedRecords(Keys.round, Merchants) ?? [];
}

/**
 * What the tab draws from the cart holder: its lines and whether the badge is above 0. A quantity change alone
 * (the holder changes a line in place) redraws only the row of that line, which follows its own quantity.
 */
function useCartLines(): { lines: readonly CartItem[]; hasItems: boolean } {
  const subscribe = cartCounter.subscribe;
  const lines = useSyncExternalStore(subscribe, () => cartCounter.data);
  // A line pushed onto the same list changes its length only.
  useSyncExternalStore(subscribe, () => cartCounter.data.length);
  const hasItems = useSyncExternalStore(subscribe, () => cartCounter.num !== 0);
  return { lines, hasItems };
}

/**
 * The cart tab: the server cart's lines with their selection and the total of the selected, "清空", the coupon
 * hint and "结算", which asks about dip sauce once per quantity change and then hands the checkout copies of
 * the selected lines and their total. An empty cart (badge 0) shows the empty view with recommended dishes.
 * The tab is made afresh each time it comes into view, and its loads run again.
 */
export function CartPage() {
  const cart = useCartLines();
  const { alive, request } = usePageLife();
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  // The cart changed under the tab (a reload, an order, a change made elsewhere): the selection follows it in
  // the same draw, so no frame shows a total of lines or quantities the cart no longer holds.
  const [followedLines, setFollowedLines] = useState({ lines: cart.lines, length: cart.lines.length });
  if (followedLines.lines !== cart.lines || followedLines.length !== cart.lines.length) {
    setFollowedLines({ lines: cart.lines, length: cart.lines.length });
    setSelection((current) => followCart(current, cart.lines));
  }
  /** The dip sauces as the tab's load gave them; undefined while on their way or after it failed. */
  const [dinnerGoods, setDinnerGoods] = useState<readonly Merchants[] | undefined>(undefined);
  const [roundGoods, setRoundGoods] = useState<readonly Merchants[]>(storedRound);
  const [reminder, setReminder] = useState(false);
  const [sheetGoods, setSheetGoods] = useState<readonly Merchants[] | undefined>(undefined);
  // Read by the coupon count; loaded in the tab's start-up order.
  const [couponTerms, setCouponTerms] = useState({ setting: OrderSetting.make({ dinnerFee: '0', coin: '0', vipDiscount: 0 }), vipDisabled: false });
  const [signedIn] = useState(() => accountInfoProvider.userInfo !== undefined);
  /** The dip-sauce question is settled until the next accepted quantity change on the tab. */
  const dipChecked = useRef(false);
  /** "结算" is on its way (the account request, then the checkout until it closes): further taps do nothing. */
  const buying = useRef(false);
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const selectedFen = useMemo(() => totalFen(selection.checkList), [selection.checkList]);
  const couponNum = useCartCouponCount({ signedIn, alive, checkList: selection.checkList, totalFen: selectedFen, ...couponTerms });

  useEffect(() => {
    const quiet = () => undefined;
    const loadSetting = () =>
      request(() => new OtherRepository().orderSetting(), {
        onDone: (setting) => {
          const user = accountInfoProvider.userInfo;
          setCouponTerms((terms) => ({ setting, vipDisabled: user ? user.vipLevel !== 3 : terms.vipDisabled }));
        },
        onError: quiet,
      });
    const loadDinner = () => request(() => new CartRepository().dinner(), { onDone: setDinnerGoods, onError: quiet, log: 'dip sauces' });
    const loadList = () => {
      if (accountInfoProvider.userInfo) cartCounter.reload();
    };
    void loadSetting();
    void loadDinner();
    loadList();
  }, [request]);

  /**
   * Every accepted quantity change on the tab: the selection goes and the dip-sauce question is open again. The
   * cleared total is drawn at once, in the same task as the row's new quantity: left to the scheduler, it could
   * come a frame after the quantity (a frame showing the new quantity beside the old total).
   */
  const cartNumChange = useCallback(() => {
    dipChecked.current = false;
    flushSync(() => setSelection(cleared(cartCounter.data)));
  }, []);

  const onCheck = useCallback((line: CartItem, on: boolean) => {
    setSelection((current) => markLine(current, line, on, cartCounter.data));
  }, []);

  const chooseAll = () => setSelection((current) => toggleAll(current, cartCounter.data));

  const clearLines = async () => {
    const checkList = selectionRef.current.checkList;
    if (checkList.length === 0) {
      ToastUtil.show('请选择要移除的菜品');
      return;
    }
    const deleting = async () => {
      try {
        await new CartRepository().delete(checkList.flatMap((line) => (line.id === undefined ? [] : [line.id])));
      } catch (error) {
        // The server may have deleted them: the cart is read again and the selection follows it.
        if (failureKind(error) === 'unknown') cartCounter.reload();
        throw error;
      }
      // The cart is read again also when the tab has gone meanwhile.
      cartCounter.reload();
    };
    await request(deleting, { overlay: DELETE_OVERLAY_MS, onDone: () => setSelection(cleared(cartCounter.data)) });
  };

  const moreRound = () => {
    const loadRound = async () => {
      const goods = await new MenuRepository().round();
      storeRecords(Keys.round, Merchants, goods);
      return goods;
    };
    void request(loadRound, { onDone: setRoundGoods, onError: () => undefined, log: 'recommended dishes' });
  };

  /**
   * "结算": first waits, under the overlay, for a change of the cart and its read-back still on their way, so the
   * checkout gets the lines and quantities the server holds; then the selection as it follows the cart.
   */
  const toBuy = async () => {
    if (buying.current) return;
    buying.current = true;
    try {
      if (!cartCounter.settled && !(await request(() => cartCounter.whenSettled(), { overlay: true }))) return;
      const checkList = followCart(selectionRef.current, cartCounter.data).checkList;
      if (checkList.length === 0) {
        ToastUtil.show('请选择要购买的菜品');
        return;
      }
      if (!dipChecked.current) {
        dipChecked.current = true;
        if (!hasDipSauce(checkList)) {
          setReminder(true);
          return;
        }
      }
      const account = await request(() => accountInfoProvider.load());
      if (!account?.ok || !account.value) return;
      const selected = followCart(selectionRef.current, cartCounter.data).checkList;
      await Nav.open('cartOrder', { data: copyLines(selected), total: totalFen(selected) });
    } finally {
      buying.current = false;
    }
  };

  const toBuyRef = useRef(toBuy);
  toBuyRef.current = toBuy;
  const dinnerRef = useRef(dinnerGoods);
  dinnerRef.current = dinnerGoods;
  // The same callbacks on every draw, so the closed dialog and sheet are not drawn again with the list.
  const closeReminder = useCallback(() => setReminder(false), []);
  const skipDip = useCallback(() => {
    setReminder(false);
    void toBuyRef.current();
  }, []);
  /** "去购买": the sheet of dip sauces; when their load has not given them, they are asked for again first. */
  const buyDip = useCallback(() => {
    setReminder(false);
    const loaded = dinnerRef.current;
    if (loaded) {
      setSheetGoods(loaded);
      return;
    }
    void request(() => new CartRepository().dinner(), {
      overlay: true,
      onDone: (goods) => {
        setDinnerGoods(goods);
        setSheetGoods(goods);
      },
    });
  }, [request]);
  const closeSheet = useCallback(() => setSheetGoods(undefined), []);

  const body = cart.hasItems ? (
    <CartList
      lines={cart.lines}
      selection={selection}
      total={selectedFen}
      couponNum={couponNum}
      onCheck={onCheck}
      onChange={cartNumChange}
      onChooseAll={chooseAll}
      onClear={() => void clearLines()}
      onBuy={() => void toBuy()}
    />
  ) : (
    <div className="cart-scroll">
      <CartEmpty roundGoods={roundGoods} onMore={moreRound} />
    </div>
  );

  return (
    <div className="cart-page" data-testid="cart-page" style={MARKS}>
      {body}
      <DipReminder visible={reminder} onClose={closeReminder} onSkip={skipDip} onBuy={buyDip} />
      <DinnerSheet visible={sheetGoods !== undefined} goods={sheetGoods ?? NO_GOODS} onClose={closeSheet} onChange={cartNumChange} />
    </div>
  );
}

interface CartListProps {
  lines: readonly CartItem[];
  selection: Selection;
  /** The selected lines' sum in fen. */
  total: number;
  couponNum: number;
  onCheck: (line: CartItem, on: boolean) => void;
  onChange: () => void;
  onChooseAll: () => void;
  onClear: () => void;
  onBuy: () => void;
}

/** How many rows the list draws in the tab's first frame (more than a screen holds); the rest come right after. */
const FIRST_ROWS = 12;

/**
 * How many of the rows to draw: the first screenful as the tab opens, every row from the frame after it has
 * painted, so that a long cart shows at once.
 */
function useDrawnRows(count: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return all ? count : Math.min(count, FIRST_ROWS);
}

/** The list view: the lines in their card, the coupon hint and the bottom bar with the total. */
function CartList({ lines, selection, total, couponNum, onCheck, onChange, onChooseAll, onClear, onBuy }: CartListProps) {
  const drawn = useDrawnRows(lines.length);
  return (
    <>
      <CartHeader />
      <div className="cart-card">
        <div className="cart-card-title">
          <span className="cart-card-heading">购物车订单</span>
          <button type="button" className="cart-clear" data-testid="cart-clear" onClick={onClear}>
            <DeleteIcon size={16} color={Colors.weak} />
            清空
          </button>
        </div>
        <div className="cart-lines" data-testid="cart-lines">
          {lines.slice(0, drawn).map((line, index) => (
            <CartItemWidget
              key={`${line.productType}-${line.productId}`}
              data={line}
              index={index}
              total={lines.length}
              disabled={(line.count ?? 0) < 1}
              initChecked={isChecked(selection, line)}
              onCheck={onCheck}
              onChange={onChange}
            />
          ))}
        </div>
      </div>
      <div className="cart-coupon-hint" data-testid="cart-coupon-hint">
        <img src={assetUrl('assets/images/coupon_tag.png')} alt="" draggable={false} className="cart-coupon-tag" />
        可用<span className="cart-coupon-count" data-testid="cart-coupon-num">{couponNum}</span>张优惠券
      </div>
      <div className="cart-bar">
        <button type="button" className="cart-all" data-testid="cart-all" aria-pressed={selection.allChecked} onClick={onChooseAll}>
          <CheckMark on={selection.allChecked} className="cart-all-mark" />
          全选
        </button>
        <span className="cart-total-label">总计</span>
        <span className="cart-total-unit">￥</span>
        <span data-testid="cart-total" className="cart-total">
          {fenToDisplay(total)}
        </span>
        <span className="cart-bar-gap" />
        <button type="button" className="cart-red-button cart-buy" data-testid="cart-buy" onClick={onBuy}>
          结算
        </button>
      </div>
    </>
  );
}
