import type { ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import '../../util/antd_render';
import { AppConfig, telDigits } from '../../config/env';
import { Nav, type RouteName } from '../../navigation';
import { Platform } from '../../platform';
import { accountInfoProvider } from '../../provider';
import { Colors } from '../../styles/colors';
import { SelfIcon } from '../../styles/icon';
import { ToastUtil } from '../../util/toast';
import { ServiceIcons } from './service_icons';
import './service_item.css';

/** The routes a cell opens by name alone. */
type CellRoute = Extract<RouteName, `/${string}`>;

/** One cell of the order shortcuts or the service grid: where it leads and whether that needs an account. */
export interface ServiceItemViewModel {
  icon: ReactNode;
  /** Also picks the cell's badge number on the user centre. */
  title: string;
  route?: CellRoute;
  /** Runs instead of opening `route`. */
  callback?: () => void;
  needLogin: boolean;
}

/** One counter of the user centre's red header. */
export interface ServiceNumViewModel {
  title: string;
  number: number;
  route?: CellRoute;
  callback?: () => void;
}

const FEATURE_COLOR = Colors.ink;
const ICON_SIZE = 30;

function run(target: { route?: CellRoute; callback?: () => void }): void {
  if (target.callback) target.callback();
  else if (target.route) void Nav.open(target.route);
}

/**
 * A grid cell: the icon (with a badge when `count` is above 0) over the title. A tap on a cell that needs an
 * account while signed out opens the sign-in page instead (and nothing after it); else the cell's callback
 * runs, or its route opens.
 */
export function ServiceItem({ data, count }: { data: ServiceItemViewModel; count: number }) {
  const tap = () => {
    if (data.needLogin && !accountInfoProvider.signedIn) {
      void Nav.open('/user/login');
      return;
    }
    run(data);
  };
  return (
    <div data-testid={`service-${data.title}`} onClick={tap} className="service-item">
      <div className="service-item-icon">
        {data.icon}
        {count > 0 ? (
          <span data-testid="service-badge" className="service-item-badge">
            {count}
          </span>
        ) : null}
      </div>
      <span className="service-item-title">{data.title}</span>
    </div>
  );
}

/** A counter on the red header: the number over the title, in white. Every counter needs an account. */
export function ServiceNum({ data }: { data: ServiceNumViewModel }) {
  const tap = () => {
    if (!accountInfoProvider.signedIn) {
      ToastUtil.show('请先登录', { center: true });
      return;
    }
    run(data);
  };
  return (
    <div data-testid={`counter-${data.title}`} onClick={tap} className="service-num">
      <span data-testid="counter-number" className="service-num-number">
        {data.number}
      </span>
      <span className="service-num-title">{data.title}</span>
    </div>
  );
}

/**
 * The customer-service call: "联系我们", "您将拨打" and the dashed number; "取消" closes it, "确认" opens a call
 * to the number's digits (not waited for) and closes it. Whether the phone can call is not asked.
 */
export function tel(): void {
  const number = AppConfig.serviceTel;
  Dialog.show({
    title: '联系我们',
    content: <div className="service-tel-text">您将拨打{number}</div>,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: '取消', danger: true },
        {
          key: 'confirm',
          text: '确认',
          onClick: () => {
            const digits = telDigits(number);
            if (digits) void Platform.url.open(`tel:${digits}`);
          },
        },
      ],
    ],
  });
}

const userOrder = (index: number) => () => void Nav.open('userOrder', { index });

let features: readonly ServiceItemViewModel[] | undefined;
let orders: readonly ServiceItemViewModel[] | undefined;

/** The eight services, in order; made at their first use. */
export function featureCate(): readonly ServiceItemViewModel[] {
  return (features ??= [
    { icon: ServiceIcons.message(ICON_SIZE, FEATURE_COLOR), title: '我的消息', route: '/user/message', needLogin: true },
    { icon: SelfIcon.invoice, title: '发票助手', route: '/user/invoice', needLogin: true },
    { icon: ServiceIcons.invite(ICON_SIZE, FEATURE_COLOR), title: '邀请注册', route: '/user/invite', needLogin: false },
    { icon: ServiceIcons.about(ICON_SIZE, FEATURE_COLOR), title: '关于我们', route: '/about', needLogin: false },
    { icon: ServiceIcons.business(ICON_SIZE, FEATURE_COLOR), title: '商务合作', route: '/business', needLogin: false },
    { icon: ServiceIcons.suggest(ICON_SIZE, FEATURE_COLOR), title: '建议反馈', route: '/suggest', needLogin: true },
    { icon: ServiceIcons.service(ICON_SIZE, FEATURE_COLOR), title: '联系客服', callback: tel, needLogin: false },
    { icon: ServiceIcons.setting(ICON_SIZE, FEATURE_COLOR), title: '设置', route: '/user/setting', needLogin: true },
  ]);
}

/** The four order shortcuts, in order: each opens the order list of its status. */
export function orderCate(): readonly ServiceItemViewModel[] {
  return (orders ??= [
    { icon: ServiceIcons.unpaid(ICON_SIZE, Colors.primary), title: '待付款', callback: userOrder(2), needLogin: true },
    { icon: ServiceIcons.delivery(ICON_SIZE, Colors.primary), title: '配送中', callback: userOrder(3), needLogin: true },
    { icon: ServiceIcons.refund(ICON_SIZE, Colors.primary), title: '已退款', callback: userOrder(4), needLogin: true },
    { icon: ServiceIcons.allOrders(ICON_SIZE, Colors.primary), title: '全部订单', callback: userOrder(5), needLogin: true },
  ]);
}

/** The three counters of the header, with the dashboard's numbers. */
export function counters(numbers: { coupon: number; collection: number; notComment: number }): ServiceNumViewModel[] {
  return [
    { title: '优惠券', number: numbers.coupon, route: '/user/coupon' },
    { title: '菜品收藏', number: numbers.collection, route: '/user/collection' },
    { title: '待评论', number: numbers.notComment, callback: userOrder(1) },
  ];
}
