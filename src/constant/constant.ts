export const SettingMark = 1;
export const SettingVip = 2;
export const SettingOrder = 3;

/** A code table: a code that is not in it gives no text, and the screen shows nothing there. */
export type CodeTable = Readonly<Partial<Record<number, string>>>;

/** An order's `status` → its status text (order card, order detail). Codes 3 and 4 share one text. */
export const orderStatus: CodeTable = {
  1: '未支付',
  2: '待接单',
  3: '已取消',
  4: '已取消',
  5: '备货中',
  6: '配送员已接单',
  7: '配送员已到店',
  8: '配送中',
  9: '配送完成',
  10: '已评价',
};

/** The index of an order-list page (1 to 5) → its title. */
export const orderTitles: CodeTable = {
  1: '待评论',
  2: '待付款',
  3: '配送中',
  4: '已退款',
  5: '全部订单',
};

/** A number of rating stars → its text. */
export const serviceStar: CodeTable = {
  1: '差',
  2: '有待提高',
  3: '一般',
  4: '满意',
  5: '非常满意',
};

/** An order's pay type → its text. */
export const payMethods: CodeTable = {
  1: '微信支付',
  2: '支付宝',
};

/** The delivery company code of an order's rider block → its name. */
export const deliverMethod: CodeTable = {
  1: '顺丰同城',
  2: '闪送',
};

/**
 * The `isAppoint` of an order whose customer chose a delivery time: the checkout sends the chosen choice's
 * kind, 1 for a half-hour slot (0 for "立即配送"), and the order comes back with it.
 */
export const merchantOrderTypeByTimeAppoint = 1;
