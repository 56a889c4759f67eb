/** The three brand pages, by index: the home tile's picture, the page's title and its picture. */
export const INTRO_PAGES = [
  { tile: 'assets/images/intro1.png', title: '技术服务', picture: 'assets/images/service.png' },
  { tile: 'assets/images/intro2.png', title: '快递服务', picture: 'assets/images/deliver.png' },
  { tile: 'assets/images/intro3.png', title: '中央厨房', picture: 'assets/images/center_kitchen.png' },
] as const;
