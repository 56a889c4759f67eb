import { useRef, useState } from 'react';
import { AppBar } from '../../common/app_bar';
import { usePageLife } from '../../common/page_life';
import type { TimerCountdownHandle } from '../../common/timer_countdown_widget';
import { Nav, usePageRoute } from '../../navigation';
import { UserRepository } from '../../repository/user';
import { dropFocusOutsideFields } from '../../common/blur_on_tap';
import { CodeField, PhoneField } from './sign_in_fields';
import { requestSmsCode, signInProblem, signInWithCode } from './sign_in';
import './user_login_page.css';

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
    <div className="sign-in-page bind-page" data-testid="user-bind-page">
      <AppBar title="绑定手机号" onBack={() => close(false)} />
      <div className="sign-in-body" onPointerDown={(event) => dropFocusOutsideFields(event.target)}>
        <div className="bind-fields">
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
        <div className="bind-actions">
          <button
            type="button"
            className="sign-in-submit bind-submit"
            data-testid="bind-submit"
            onClick={() => void bind()}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
