import { useRef, useState } from 'react';
import { AppBar } from '../../common/app_bar';
import { usePageLife } from '../../common/page_life';
import type { TimerCountdownHandle } from '../../common/timer_countdown_widget';
import { Nav, usePageRoute } from '../../navigation';
import { UserRepository } from '../../repository/user';
import { du, fu } from '../../util/screen';
import { dropFocusOutsideFields } from '../../common/blur_on_tap';
import { CodeField, PhoneField } from './sign_in_fields';
import { requestSmsCode, signInProblem, signInWithCode } from './sign_in';
import { Colors } from '../../styles/colors';

export interface UserBindPageProps {
  /** The server's handle of the outside sign-in waiting for a phone number. */
  traceId: number;
}

/**
 * "绑定手机号": proves a mobile number with an SMS code and binds it to the outside sign-in named by `traceId`.
 * After the binding the cart and then the account are loaded, as after any sign-in (no device report), and a
 * fresh main page takes this page's place once the account is in; the sign-in page stays beneath it. The back
 * arrow returns to the sign-in page with false. "确定" ignores taps while the binding or the steps after it run.
 */
export function UserBindPage({ traceId }: UserBindPageProps) {
  const { overlay, alive } = usePageLife();
  const { close } = usePageRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const timer = useRef<TimerCountdownHandle>(null);
  // A code request has gone out and its countdown has not ended.
  const sending = useRef(false);
  const busy = useRef(false);
  const latest = useRef({ phone, code });
  latest.current = { phone, code };

  const toast = (text: string) => {
    if (alive()) overlay.toast(text);
  };

  const requestCode = (): boolean => {
    if (sending.current) return false;
    sending.current = requestSmsCode(latest.current.phone, toast, () => {
      sending.current = false;
      timer.current?.stop();
    });
    return sending.current;
  };

  const bind = async (): Promise<void> => {
    const input = latest.current;
    // No device report after a binding.
    const signedIn = await signInWithCode({ busy, overlay, toast }, signInProblem(input), () => new UserRepository().bindAccount(input.phone, input.code, traceId));
    if (signedIn && alive()) void Nav.replaceNamed('/main_page');
  };

  return (
    <div className="sign-in-page" data-testid="user-bind-page" style={{ background: Colors.box }}>
      <AppBar title="绑定手机号" onBack={() => close(false)} />
      <div className="sign-in-body" onPointerDown={(event) => dropFocusOutsideFields(event.target)}>
        <div style={{ marginTop: 10, background: Colors.white, padding: '0 16px' }}>
          <PhoneField label="手机号" value={phone} onChange={setPhone} />
          <CodeField
            value={code}
            onChange={setCode}
            onTapCheck={requestCode}
            onTimerFinish={() => {
              sending.current = false;
            }}
            timerRef={timer}
          />
        </div>
        <div style={{ padding: '0 16px' }}>
          <button
            type="button"
            className="sign-in-submit"
            data-testid="bind-submit"
            onClick={() => void bind()}
            style={{ width: '100%', marginTop: du(50), height: 44, borderRadius: 6, fontSize: fu(32) }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
