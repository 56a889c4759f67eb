// A dish row's parts and cart rules, shared by the menu, the search, the favourites, the cart and the set meals.
export { addRefusal, dishAddRefusal, dishProduct, guardAdd, lineAddRefusal, type AddCandidate, type AddRefusal, type DishFields } from './add_refusal';
export { dishCartRules, useDishQuota, type DishCartRules } from './dish_cart_rules';
export { useChangeInFlight, useServerFirstRules, type ChangeInFlight, type ServerFirstRowProps } from './server_first_rules';
export { clamp, PICTURE_BLOCK, PriceLine, StockMarks, type PriceLineProps } from './dish_parts';
export { GoodsCounter, LOOK_SWAP_GUARD_MS, type GoodsCounterProps } from './goods_counter';
export { CommnetItem, type CommnetItemProps } from './comment_item';
export { useFavourite } from './favourite_state';
