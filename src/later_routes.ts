/*
 * Maps keys to async loaders, each of which imports one page module and resolves to the component
 * picked from its named exports. Building the two tables loads no page: an import starts only when
 * its loader is called, and a later call gets the module already loaded. Nothing here catches a
 * failed import, so it rejects the loader's promise and the caller has to handle it. `satisfies`
 * checks the loaders' shape without widening the tables, so both keep their exact keys and each
 * loader its own component type.
 */
import type { ComponentType } from 'react';
import type { PageLoader } from './navigation/route_table';

/**
 * The loaders of the pages that are opened only after the start (everything but the main page), and of the main
 * page's tabs.
 * They are a chunk of their own, fetched when the first of them is opened or prefetched: the start-up's code
 * carries neither their import calls nor the lists of chunks each of them needs. `src/routes.ts` names them
 * (with their props, read from here as types only).
 */
export const laterRoutes = {
  '/scanner': async () => (await import('./common/scanner_page')).ScannerPage,
  '/user/address': async () => (await import('./pages/user_center/user_address_page')).UserAddressPage,
  '/deliver/scope': async () => (await import('./common/address/deliver_scope_page')).DeliverScopePage,
  '/user/login': async () => (await import('./pages/user_center/user_login_page')).UserLoginPage,
  '/user/privacy': async () => (await import('./pages/user_center/privacy_page')).PrivacyPage,
  '/user/invoice': async () => (await import('./pages/user_center/user_invoice_page')).UserInvoicePage,
  '/user/message': async () => (await import('./pages/user_center/user_message_page')).UserMessagePage,
  '/user/setting': async () => (await import('./pages/user_center/user_setting_page')).UserSettingPage,
  '/suggest': async () => (await import('./pages/other/suggest_page')).SuggestPage,
  '/about': async () => (await import('./pages/other/about_page')).AboutPage,
  '/business': async () => (await import('./pages/other/business_page')).BusinessPage,
  '/user/collection': async () => (await import('./pages/user_center/user_collection_page')).UserCollectionPage,
  '/user/coupon': async () => (await import('./pages/user_center/user_coupon_page')).UserCouponPage,
  '/user/coupon/intro': async () => (await import('./pages/user_center/user_coupon_intro_page')).UserCouponIntroPage,
  '/user/vip': async () => (await import('./pages/user_center/user_vip_page')).UserVipPage,
  '/user/vip/intro': async () => (await import('./pages/user_center/user_vip_intro_page')).UserVipIntroPage,
  '/user/clock': async () => (await import('./pages/user_center/user_clock_page')).UserClockPage,
  '/user/invite': async () => (await import('./pages/user_center/user_invite_page')).UserInvitePage,
  // Plain names and slash paths share this one object, so a key has to be unique across both
  // kinds; a repeated one is a compile error.
  userBind: async () => (await import('./pages/user_center/user_bind_page')).UserBindPage,
  goodsDetail: async () => (await import('./pages/menu/goods_detail_page')).GoodsDetailPage,
  // The key is plural while the module and its export are singular: the key is independent of
  // both, but the path and the export name must match the page's file.
  goodsComments: async () => (await import('./pages/menu/goods_comment_page')).GoodsCommentPage,
  search: async () => (await import('./pages/menu/search_page')).SearchPage,
  article: async () => (await import('./common/article_page')).ArticlePage,
  webView: async () => (await import('./common/web_view_page')).WebViewPage,
  // The path stays a literal string so that the bundler can find the module at build time and
  // split it off; one assembled from the key could not be traced to a single file.
  userAddressDetail: async () => (await import('./pages/user_center/user_address_detail_page')).UserAddressDetailPage,
  addressPicker: async () => (await import('./common/address/address_picker_page')).AddressPickerPage,
  userInvoiceDetail: async () => (await import('./pages/user_center/user_invoice_detail_page')).UserInvoiceDetailPage,
  userInvoiceMakeUp: async () => (await import('./pages/user_center/user_invoice_make_up_page')).UserInvoiceMakeUpPage,
  cartRemark: async () => (await import('./pages/cart/cart_remark_page')).CartRemarkPage,
  invoiceSelect: async () => (await import('./pages/cart/invoice_select_page')).InvoiceSelectPage,
  userOrder: async () => (await import('./pages/user_center/user_order_page')).UserOrderPage,
  userOrderDetail: async () => (await import('./pages/user_center/user_order_detail_page')).UserOrderDetailPage,
  userOrderComment: async () => (await import('./pages/user_center/user_order_comment_page')).UserOrderCommentPage,
  userOrderLocation: async () => (await import('./pages/user_center/user_order_location_page')).UserOrderLocationPage,
  // Neither the module nor its export ends in "page" here. The export name is checked against the
  // module's types, so a wrong one fails the type check rather than resolving to undefined.
  payResult: async () => (await import('./pages/other/pay_result')).PayResult,
  cartOrder: async () => (await import('./pages/cart/cart_order_page')).CartOrderPage,
  addressSelect: async () => (await import('./pages/cart/address_select_page')).AddressSelectPage,
  photoGallery: async () => (await import('./common/photo_view_gallery_screen')).PhotoViewGalleryScreen,
  '/activity': async () => (await import('./pages/home/activity_page')).ActivityPage,
  intro: async () => (await import('./pages/home/intro_page')).IntroPage,
  '/meal': async () => (await import('./pages/home/meal_page')).MealPage,
  // A module apart from the one behind '/activity', so opening a detail directly does not run that
  // loader.
  activityDetail: async () => (await import('./pages/home/activity_detail_page')).ActivityDetailPage,
  mealDetail: async () => (await import('./pages/home/meal_detail_page')).MealDetailPage,
} satisfies Record<string, PageLoader>;

/** The main page's tabs (the first too: the home tab is not part of the start-up's code either). */
export const laterTabs = {
  // `ComponentType` without an argument stands for a component that needs no props, so under
  // strict function types a tab page that gains a required prop fails the `satisfies` check below.
  home: async () => (await import('./pages/home/home_page')).HomePage,
  menu: async () => (await import('./pages/menu/menu_page')).MenuPage,
  cart: async () => (await import('./pages/cart/cart_page')).CartPage,
  // The four keys stay literal in the table's type, so reading a tab by a misspelt name is a
  // compile error.
  user: async () => (await import('./pages/user_center/user_center_page')).UserCenterPage,
} satisfies Record<string, () => Promise<ComponentType>>;
