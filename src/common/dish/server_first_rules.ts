import { useRef, useState } from 'react';
import type { CartProduct } from '../../entity/cart_item';
import { cartCounter } from '../../provider';
import { ToastUtil } from '../../util/toast';
import { guardAdd, type AddRefusal } from './add_refusal';
import type { DishCartRules } from './dish_cart_rules';
import type { PageLife } from '../page_life';

/** One change at a time: what a row does while its own change is on its way. */
export interface ChangeInFlight {
  /** Whether a change started by `run` has not been answered yet. */
  busy(): boolean;
  /** Starts the change unless one is on its way (then nothing happens); the row is free again once it settles. */
  run(change: () => Promise<unknown>): void;
}

/** A row's one-change-at-a-time guard; the same object for the row's whole life. */
export function useChangeInFlight(): ChangeInFlight {
  const [guard] = useState<ChangeInFlight>(() => {
    let running = false;
    return {
      busy: () => running,
      run(change) {
        if (running) return;
        running = true;
        void change().finally(() => {
          running = false;
        });
      },
    };
  });
  return guard;
}

/** Where a toast shows: the toast layer's usual place (bottom) or the middle of the screen. */
export type ToastPlace = 'center' | 'bottom';

/** A place for each refusal of the add guards, by its reason, and one for a failed change. */
export type ToastPlaces = Record<AddRefusal['reason'] | 'failure', ToastPlace>;

/** The place of a refusal (or, without one, of a failed change): one for all, or one per reason. */
export function placeOf(places: ToastPlace | ToastPlaces, reason: AddRefusal['reason'] | 'failure'): ToastPlace {
  return typeof places === 'string' ? places : places[reason];
}

export interface ServerFirstRowProps {
  /** The product the row's counter changes. */
  product: CartProduct;
  /** The add guards for one more of it (stock, sign-in, limit), asked before every add. */
  refusal: () => AddRefusal | undefined;
  /** Where the refusals and the failures show: one place for all, or one per refusal's reason and for failures. */
  toast: ToastPlace | ToastPlaces;
  /** Called after each change the server accepted. */
  onChange?: () => void;
  page?: PageLife;
}

/**
 * The counter rules of a row that tells the server first and changes the shared cart only when it accepts (the
 * cart lines, the dip sauces, the set meals, the one-tap adds of the set-meal and activity pages): the add
 * guards before every add, the holder's server-first verbs
 * (which toast a failure at the row's place and reload the cart), and `onChange` after an accepted change.
 *
 * One tap, one change: while the row's own change is on its way, plus and minus do nothing. Otherwise two quick
 * taps would each send a request, and the guards, which read only the accepted quantity, would let the second
 * pass the stock or the purchase limit.
 */
export function useServerFirstRules(props: ServerFirstRowProps): DishCartRules {
  const latest = useRef(props);
  latest.current = props;
  const inFlight = useChangeInFlight();
  const [rules] = useState<DishCartRules>(() => {
    const place = () => ({ toast: placeOf(latest.current.toast, 'failure') });
    const accepted = (outcome: { ok: boolean }) => {
      if (outcome.ok) latest.current.onChange?.();
    };
    const self: DishCartRules = {
      canAdd() {
        if (inFlight.busy()) return false;
        const { refusal, toast, page } = latest.current;
        return guardAdd(refusal, (r) => ToastUtil.show(r.text, { center: placeOf(toast, r.reason) === 'center' }), () => self.onAdd(0), page);
      },
      onAdd() {
        inFlight.run(async () => accepted(await cartCounter.addOne(latest.current.product, 'serverFirst', place())));
      },
      onReduce(shown: number) {
        inFlight.run(async () => accepted(await cartCounter.takeOne(latest.current.product, shown, 'serverFirst', place())));
      },
    };
    return self;
  });
  return rules;
}
