/**
 * A dish row's parts and rules, shared by the menu, the search, the favourites, the cart and the set meals: the
 * row's parts (`dish_parts.tsx`), the goods counter, the add-to-cart guards (`add_refusal.ts`) and the dish rows'
 * cart rules, the rules of a row that changes the cart server first, one change at a time
 * (`server_first_rules.ts`: `useServerFirstRules`, `useChangeInFlight`; the cart and dip-sauce rows, the set meals
 * and activities), the comment row and a dish's favourite state.
 */
export { addRefusal, dishAddRefusal, dishProduct, guardAdd, lineAddRefusal, type AddCandidate, type AddRefusal, type DishFields } from './add_refusal';
export { dishCartRules, useDishQuota, useProductQuota, type DishCartRules } from './dish_cart_rules';
export { placeOf, useChangeInFlight, useServerFirstRules, type ChangeInFlight, type ServerFirstRowProps, type ToastPlace, type ToastPlaces } from './server_first_rules';
export { PriceLine, StockMarks, type PriceLineProps } from './dish_parts';
export { GoodsCounter, LOOK_SWAP_GUARD_MS, type GoodsCounterProps } from './goods_counter';
export { CommnetItem, type CommnetItemProps } from './comment_item';
export { useFavourite } from './favourite_state';
