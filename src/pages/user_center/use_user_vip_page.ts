import { useEffect, useReducer, useRef, useState } from 'react';
import { usePageLife } from '../../common/page_life';
import { usePayRunner } from '../../common/pay';
import type { Vips } from '../../entity/vip_setting';
import { Nav } from '../../navigation';
import { accountInfoProvider } from '../../provider';
import { OtherRepository } from '../../repository/other';
import { UserRepository } from '../../repository/user';
import { ToastUtil } from '../../util/toast';
import { MSG_VIP_SETTING_FAILED, MSG_VIP_UNCONFIRMED, plansOf } from './user_vip';
import { VipPurchase } from './vip_purchase';

export interface UserVipPage {
  /** The plans of the settings answer; empty until one with plans has come. */
  plans: readonly Vips[];
  /** The sheet's pay method: 1 WeChat Pay, 2 Alipay. */
  payType: number;
  selected: Vips | undefined;
  sheetOpen: boolean;
  /** The success picture shows. */
  success: boolean;
  /** The header's and the plans card's buttons: the sheet, when a plan is selected. */
  showPurchase(): void;
  closeSheet(): void;
  choosePayType(payType: number): void;
  choosePlan(plan: Vips): void;
  /** "立即支付". */
  buy(): void;
  closeSuccess(): void;
}

/** Whether the service has the VIP purchase of this number: only true is paid. */
async function vipPaid(orderId: string): Promise<boolean> {
  return (await new UserRepository().queryVipStatus(orderId)) === true;
}

/**
 * The VIP page's loads and its purchase: the plans once as the page opens (any failure is the one settings
 * text), the sheet's choices kept while the page stays open, and the purchase through the page's own pay
 * runner, whose status check asks about the VIP purchase. A confirmed purchase shows the success picture and
 * puts a fresh account into the shared holder.
 */
export function useUserVipPage(): UserVipPage {
  const life = usePageLife();
  const { request } = life;
  const [plans, setPlans] = useState<readonly Vips[]>([]);
  const [payType, setPayType] = useState(1);
  const [selected, setSelected] = useState<Vips | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [success, setSuccess] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choice = useRef({ payType, day: selected?.day });
  choice.current = { payType, day: selected?.day };

  const purchaseRef = useRef<VipPurchase | undefined>(undefined);
  const runner = usePayRunner((outcome) => purchaseRef.current?.outcome(outcome), {
    checkPaid: vipPaid,
    repay: () => purchaseRef.current!.repay(),
    texts: { paid: '', unconfirmed: MSG_VIP_UNCONFIRMED },
  });

  const refreshAccount = () =>
    void request(() => new UserRepository().accountInfo(), { onDone: (account) => accountInfoProvider.setUserInfo(account), log: 'account after the VIP purchase' });

  const [purchase] = useState(
    () =>
      new VipPurchase({
        runner,
        life,
        signedIn: () => accountInfoProvider.signedIn,
        openSignIn: () => void Nav.open('/user/login'),
        choice: () => {
          const { payType: type, day } = choice.current;
          return day === undefined ? undefined : { payType: type, day };
        },
        buy: (type, day) => new UserRepository().buyVip(type, day),
        closeSheet: () => setSheetOpen(false),
        onPaid: () => {
          setSuccess(true);
          refreshAccount();
        },
        onChange: redraw,
      }),
  );
  purchaseRef.current = purchase;

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void request(() => new OtherRepository().setting(), {
      overlay: true,
      log: 'VIP settings',
      onDone: (setting) => {
        const found = plansOf(setting);
        if (!found) {
          ToastUtil.show(MSG_VIP_SETTING_FAILED);
          return;
        }
        setPlans(found);
        setSelected(found[0]);
      },
      onError: () => ToastUtil.show(MSG_VIP_SETTING_FAILED),
    });
  }, [request]);

  return {
    plans,
    payType,
    selected,
    sheetOpen,
    success,
    showPurchase: () => {
      if (choice.current.day === undefined) ToastUtil.show(MSG_VIP_SETTING_FAILED);
      else setSheetOpen(true);
    },
    closeSheet: () => setSheetOpen(false),
    choosePayType: setPayType,
    choosePlan: setSelected,
    buy: () => void purchase.buy(),
    closeSuccess: () => setSuccess(false),
  };
}
