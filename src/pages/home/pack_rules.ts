import { useRef, useState } from 'react';
import type { PageLife } from '../../common/page_life';
import { addRefusal, useServerFirstRules, type AddRefusal, type ToastPlace, type ToastPlaces } from '../../common/dish';
import { ProductType } from '../../entity/cart_item';
import { accountInfoProvider } from '../../provider';
import { HomeRepository, ZanKind } from '../../repository/home';
import { ToastUtil } from '../../util/toast';

/**
 * The likes and cart adds of set meals and theme activities ("packs": a set of dishes sold as one product).
 * Three places offer them: the set-meal row of the set-meal list, the set-meal page and the activity page.
 * Each tells the server first and changes the shared cart only once the server has accepted, through the cart
 * holder's server-first verbs; the holder then reads the whole cart back once the change has settled.
 */

/** What a pack is liked as (`t` of the like calls) and put into the cart as. */
export const PackKind = {
  setMeal: { zanKind: ZanKind.meal, productType: ProductType.setMeal },
  activity: { zanKind: ZanKind.activity, productType: ProductType.activity },
} as const;
export type PackKind = (typeof PackKind)[keyof typeof PackKind];

/** What the guards read of a set meal or an activity. */
export interface PackFields {
  id?: number;
  title?: string;
  /** How many are left. */
  stock?: number;
  /** The most one cart may hold; 0 or less: no limit. */
  maxBuy?: number;
}

/** The three places and how they differ: what they add and where their toasts show. */
export const PackPlaces = {
  /** The set-meal list's row: its counter adds and takes away; stock and sign-in refusals at the usual place. */
  mealRow: { kind: PackKind.setMeal, toast: { stock: 'bottom', signIn: 'bottom', limit: 'center', failure: 'bottom' } },
  /** The set-meal page: "一键加入购物车"; every toast centred. */
  mealDetail: { kind: PackKind.setMeal, toast: 'center' },
  /** The activity page: "一键加入购物车" (only while the activity has dishes); every toast centred. */
  activityDetail: { kind: PackKind.activity, toast: 'center' },
} as const satisfies Record<string, { kind: PackKind; toast: ToastPlace | ToastPlaces }>;
export type PackPlace = (typeof PackPlaces)[keyof typeof PackPlaces];

/** The menu's add guards for one more of a pack: stock (also signed out), sign-in, then the purchase limit. */
export function packAddRefusal(pack: PackFields, kind: PackKind): AddRefusal | undefined {
  return addRefusal({ productId: pack.id, productType: kind.productType, stock: pack.stock, maxBuy: pack.maxBuy, title: pack.title });
}

/**
 * The cart rules of one place for its pack, for a `GoodsCounter` (the row) or the one-tap add (`addOnce`).
 * While an add or a removal of it waits for its answer, further taps do nothing: one tap, one change. A
 * failure toasts its message at the place's spot and the cart is read back. An answer after the page has
 * closed still reaches the cart holder (its read-back keeps the badge true to the server); the closed page
 * changes nothing.
 */
export function usePackCartRules(place: PackPlace, pack: PackFields, page: PageLife) {
  const rules = useServerFirstRules({
    product: { productId: pack.id, productType: place.kind.productType },
    refusal: () => packAddRefusal(pack, place.kind),
    toast: place.toast,
    page,
  });
  return {
    ...rules,
    /** The one-tap add of the pages: the guards, then the add. */
    addOnce(): void {
      if (rules.canAdd()) rules.onAdd(0);
    },
  };
}

/** The like of a pack page: whether the user has liked it, and the thumb's tap. */
export interface PackLike {
  liked: boolean;
  /** A tap on the thumb. */
  tap(): void;
  /** The pack has loaded (with its own liked flag, if it carries one): the server is asked once whether it is liked. */
  loaded(likedInRecord?: boolean): void;
}

/**
 * The like of a set meal or an activity on its page.
 * - The liked state is the record's own flag when it has one, then the answer of `checkZan`, asked once after
 *   the record has loaded (signed out there is nothing to ask); a failed ask changes nothing.
 * - A tap signed out shows the centred "请登录"; on a liked pack it does nothing (a like is never withdrawn).
 *   Otherwise the like is sent; while it waits further taps do nothing, so one tap sends one like.
 * - A like accepted on this page stays: a late `checkZan` answer never turns it back.
 * - A failed like shows nothing; the server is asked again whether it is liked, so the thumb shows what the
 *   server holds.
 */
export function usePackLike(kind: PackKind, id: number, page: PageLife): PackLike {
  const [liked, setLikedState] = useState(false);
  const state = useRef({ id, liked: false, likedHere: false, sending: false });
  state.current.id = id;

  const [like] = useState(() => {
    const setLiked = (value: boolean) => {
      state.current.liked = value;
      setLikedState(value);
    };
    // Background asks: a failure is only logged, and nothing changes once the page has closed.
    const ask = () => {
      if (!accountInfoProvider.userInfo) return;
      void page.request(() => new HomeRepository().checkZan(state.current.id, kind.zanKind), {
        log: 'like state',
        onError: () => undefined,
        // A null answer says nothing either way.
        onDone: (answer) => {
          if (answer !== undefined && !state.current.likedHere) setLiked(answer);
        },
      });
    };
    return {
      tap() {
        if (!accountInfoProvider.userInfo) {
          ToastUtil.show('请登录', { center: true });
          return;
        }
        const now = state.current;
        if (now.liked || now.sending) return;
        now.sending = true;
        void page
          .request(() => new HomeRepository().zan(now.id, kind.zanKind), {
            log: 'like',
            onDone: () => {
              now.likedHere = true;
              setLiked(true);
            },
            onError: ask,
          })
          .finally(() => {
            now.sending = false;
          });
      },
      loaded(likedInRecord?: boolean) {
        if (likedInRecord !== undefined && !state.current.likedHere) setLiked(likedInRecord);
        ask();
      },
    };
  });
  return { liked, tap: like.tap, loaded: like.loaded };
}
