import { useEffect, useRef, useState } from 'react';
import { usePageLife } from '../../common/page_life';
import type { MarkRecordEntity } from '../../entity/mark_record';
import { errorMessage } from '../../http/error';
import { Nav } from '../../navigation';
import { accountInfoProvider } from '../../provider';
import { OtherRepository } from '../../repository/other';
import { UserRepository } from '../../repository/user';
import { ToastUtil } from '../../util/toast';
import { makeClockDay, type ClockDayModel } from './user_clock';

export interface ClockPage {
  /** Read afresh at every draw, without listening to the holder. */
  signedIn: boolean;
  week: readonly ClockDayModel[];
  /** The server's record; undefined until it has come. */
  record: MarkRecordEntity | undefined;
  /** The rules text: the record's, else the settings' for a visitor (empty before either has come). */
  intro: string;
  /** True from a check-in's tap until its reloaded record has answered. */
  busy: boolean;
  mark(): void;
  checkLogin(): Promise<void>;
}

/**
 * The check-in page's loads. Signed in: the account (into the shared holder) and the record side by side under
 * one overlay, which the first answer closes. Signed out: the settings' rules. A check-in reloads both; while it
 * waits for its reloaded record the button takes no tap, and it stays so when that reload fails.
 */
export function useClockPage(): ClockPage {
  const { overlay, alive, request } = usePageLife();
  const [week] = useState(() => makeClockDay());
  const [record, setRecord] = useState<MarkRecordEntity | undefined>(undefined);
  const [settingIntro, setSettingIntro] = useState('');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const setBusyNow = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  const markRecord = () => {
    // One hold for the two requests: the first answer takes the overlay down.
    const release = overlay.show();
    const repository = new UserRepository();
    void request(() => repository.accountInfo().finally(release), { onDone: (account) => accountInfoProvider.setUserInfo(account) });
    void request(() => repository.markRecord().finally(release), {
      onDone: (answer) => {
        setRecord(answer);
        setBusyNow(false);
      },
      onError: () => ToastUtil.show('获取打卡记录失败'),
    });
  };

  const loadSetting = () =>
    request(() => new OtherRepository().markSetting(), {
      overlay: true,
      onDone: (setting) => setSettingIntro(setting.intro ?? ''),
      onError: () => ToastUtil.show('获取打卡设置失败'),
    });

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (accountInfoProvider.signedIn) markRecord();
    else loadSetting();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mark = () => {
    if (busyNow.current || !record || record.marked === true) return;
    setBusyNow(true);
    void request(() => new UserRepository().mark(), {
      overlay: true,
      onDone: () => {
        ToastUtil.show('打卡成功');
        markRecord();
      },
      onError: (error) => {
        ToastUtil.show(errorMessage(error));
        setBusyNow(false);
      },
    });
  };

  const checkLogin = async () => {
    if (accountInfoProvider.signedIn) return;
    const result = await Nav.open('/user/login');
    if (result === true && alive()) markRecord();
  };

  return { signedIn: accountInfoProvider.signedIn, week, record, intro: record ? (record.intro ?? '') : settingIntro, busy, mark, checkLogin };
}
