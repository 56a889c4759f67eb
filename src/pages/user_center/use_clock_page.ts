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
  const { overlay, alive } = usePageLife();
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
    const release = overlay.show();
    const repository = new UserRepository();
    repository.accountInfo().then(
      (account) => {
        release();
        if (alive()) accountInfoProvider.setUserInfo(account);
      },
      (error: unknown) => {
        release();
        if (alive()) ToastUtil.show(errorMessage(error));
      },
    );
    repository.markRecord().then(
      (answer) => {
        release();
        if (!alive()) return;
        setRecord(answer);
        setBusyNow(false);
      },
      () => {
        release();
        if (alive()) ToastUtil.show('获取打卡记录失败');
      },
    );
  };

  const loadSetting = () => {
    const release = overlay.show();
    new OtherRepository().markSetting().then(
      (setting) => {
        release();
        if (alive()) setSettingIntro(setting.intro ?? '');
      },
      () => {
        release();
        if (alive()) ToastUtil.show('获取打卡设置失败');
      },
    );
  };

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
    const release = overlay.show();
    new UserRepository().mark().then(
      () => {
        release();
        if (!alive()) return;
        ToastUtil.show('打卡成功');
        markRecord();
      },
      (error: unknown) => {
        release();
        if (!alive()) return;
        ToastUtil.show(errorMessage(error));
        setBusyNow(false);
      },
    );
  };

  const checkLogin = async () => {
    if (accountInfoProvider.signedIn) return;
    const result = await Nav.open('/user/login');
    if (result === true && alive()) markRecord();
  };

  return { signedIn: accountInfoProvider.signedIn, week, record, intro: record ? (record.intro ?? '') : settingIntro, busy, mark, checkLogin };
}
