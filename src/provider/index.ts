export { Listenable, useHolder } from '../util/listenable';
export { CartCounter, cartCounter, useCartCounter, useCartNum } from './cart_counter';
export { AccountInfoProvider, accountInfoProvider, useAccountInfo } from './account_info_provider';
export { MenuHolder, menuHolder, mergeMenu } from './menu_holder';
export { PageControl, PageController, pageControl, useTabPage, TabIndex } from './page_control';
