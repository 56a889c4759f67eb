/** The guide pages of a first run: one picture and one line each, under one title. */
export const GUIDE_PICTURES = ['assets/images/guide1.png', 'assets/images/guide2.png', 'assets/images/guide3.png'];
export const GUIDE_TITLE = '24小时无休配送';
export const GUIDE_LINES = ['周二狂欢，全场七折', '顺丰专送，免快递费', '下单送锅，一步到位'];
