import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../common/app_bar';
import { usePageLife } from '../../common/page_life';
import type { TimerCountdownHandle } from '../../common/timer_countdown_widget';
import { AppConfig, assetUrl, wechatUniversalLink, weiboRedirectUrl } from '../../config/env';
import { BaseSetting } from '../../entity/base_setting';
import { storedRecord } from '../../entity/stored';
import type { ThirdLogin } from '../../entity/third_login';
import { errorMessage } from '../../http/error';
import { Nav, usePageRoute } from '../../navigation';
import { Platform } from '../../platform';
import type { AppleHandle } from '../../platform/apple';
import type { WechatAuthResult, WechatHandle } from '../../platform/wechat';
import { WEIBO_DEFAULT_REDIRECT, type WeiboAuthResult, type WeiboHandle } from '../../platform/weibo';
import { ThirdChannel, UserRepository } from '../../repository/user';
import { logFailure } from '../../util/log';
import { Keys, readDeviceReport } from '../../util/storage';
import { dropFocusOutsideFields } from '../../common/blur_on_tap';
import { CodeField, PhoneField } from './sign_in_fields';
import { finishSignIn, MSG_AGREEMENT, MSG_NO_TOKEN, requestSmsCode, SIGN_IN_OVERLAY_MS, signInProblem, signInWithCode, type SignInRun } from './sign_in';

const MSG_NOT_BOUND = '请先绑定账号';
const MSG_AUTH_FAILED = '授权失败,请重试';

/** Which outside-account buttons show (each also needs the stored base settings' `online`). */
interface Installed {
  wechat: boolean;
  weibo: boolean;
  ios: boolean;
}

interface Handles {
  wechat: WechatHandle;
  weibo: WeiboHandle;
  apple: AppleHandle;
}

/** How a server sign-in shows its wait: no overlay, or the overlay with a time limit (0: none). */
type Wait = { overlay: false } | { overlay: true; timeLimitMs: number };

/**
 * The sign-in page: a mainland mobile number with an SMS code, or an outside account (WeChat, Weibo, Apple).
 * After a sign-in the page closes with true, or is replaced by a fresh main page when nothing lies beneath it;
 * its back arrow closes it with false.
 *
 * One sign-in at a time: while a sign-in request or the steps after it run, "登录" and the outside-account
 * buttons ignore taps (and an outside result that arrives meanwhile is dropped).
 */
export function UserLoginPage() {
  const { overlay, alive } = usePageLife();
  const { close } = usePageRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [installed, setInstalled] = useState<Installed>({ wechat: false, weibo: false, ios: false });
  // Read once, when the page opens.
  const [opened] = useState(() => ({ device: readDeviceReport(), online: storedRecord(Keys.baseSetting, BaseSetting)?.online === true }));
  const timer = useRef<TimerCountdownHandle>(null);
  const busy = useRef(false);
  const handles = useRef<Handles | undefined>(undefined);
  // The SDK listeners are set once; they read the fields through these.
  const latest = useRef({ phone, code, agreed });
  latest.current = { phone, code, agreed };

  const toast = (text: string) => {
    if (alive()) overlay.toast(text);
  };

  const checkMust = (): boolean => {
    if (latest.current.agreed) return true;
    toast(MSG_AGREEMENT);
    return false;
  };

  const back = () => {
    if (Nav.canPop()) close(true);
    else void Nav.replaceNamed('/main_page');
  };

  const run: SignInRun = { busy, overlay, toast };

  /** After the server's token: the steps and the way back. */
  const afterSignIn = async (token: string | undefined): Promise<void> => {
    if ((await finishSignIn(run, token, opened.device)) && alive()) back();
  };

  const handleLoginResp = async (resp: ThirdLogin): Promise<void> => {
    overlay.close();
    if (resp.bind === true) {
      await afterSignIn(resp.token);
      return;
    }
    busy.current = false;
    if (typeof resp.traceId !== 'number') {
      toast(MSG_NO_TOKEN);
      return;
    }
    if (!alive()) return;
    toast(MSG_NOT_BOUND);
    void Nav.open('userBind', { traceId: resp.traceId });
  };

  /** The server's outside-account sign-in; the caller has checked `busy`. */
  const thirdLogin = async (channel: ThirdChannel, authCode: string, uid: string, wait: Wait): Promise<void> => {
    busy.current = true;
    if (wait.overlay) overlay.show(wait.timeLimitMs ? { timeLimitMs: wait.timeLimitMs } : {});
    let resp: ThirdLogin;
    try {
      resp = await new UserRepository().thirdLogin(channel, authCode, uid);
    } catch (error) {
      overlay.close();
      busy.current = false;
      toast(errorMessage(error));
      return;
    }
    await handleLoginResp(resp);
  };

  const listenAuth = (result: WechatAuthResult) => {
    if (result.errCode !== 0) {
      toast(result.errStr || MSG_AUTH_FAILED);
      return;
    }
    if (busy.current) return;
    void thirdLogin(ThirdChannel.wechat, result.code, '', { overlay: false });
  };

  const listenAuthWeibo = (result: WeiboAuthResult) => {
    if (result.errCode !== 0) {
      toast(result.errStr || MSG_AUTH_FAILED);
      return;
    }
    if (busy.current) return;
    void thirdLogin(ThirdChannel.weibo, result.accessToken, result.userId, { overlay: true, timeLimitMs: 0 });
  };

  const launchURL = async (weibo: WeiboHandle): Promise<void> => {
    if (Platform.kind === 'ios') setInstalled((was) => ({ ...was, ios: true }));
    let weiboInstalled: boolean;
    try {
      weiboInstalled = await weibo.isInstalled();
    } catch (error) {
      // The run ends here: the WeChat test is not made either.
      logFailure('the Weibo installed-app query', error);
      return;
    }
    if (!alive()) return;
    if (weiboInstalled) setInstalled((was) => ({ ...was, weibo: true }));
    const wechatInstalled = await Platform.url.canOpen('weixin://').catch((error: unknown) => {
      logFailure('the WeChat installed-app query', error);
      return false;
    });
    if (alive() && wechatInstalled) setInstalled((was) => ({ ...was, wechat: true }));
  };

  useEffect(() => {
    const wechat = Platform.wechat.handle();
    const weibo = Platform.weibo.handle();
    const apple = Platform.apple.handle();
    handles.current = { wechat, weibo, apple };
    weibo.register({ appKey: AppConfig.weiboAppKey, scope: 'all', redirectUrl: weiboRedirectUrl() }).catch((error: unknown) => logFailure('Weibo registration', error));
    wechat.register({ appId: AppConfig.wechatAppId, universalLink: wechatUniversalLink() }).catch((error: unknown) => logFailure('WeChat registration', error));
    const offs = [wechat.onAuthResult(listenAuth), weibo.onAuthResult(listenAuthWeibo)];
    void launchURL(weibo);
    return () => {
      offs.forEach((off) => off());
      wechat.dispose();
      weibo.dispose();
      apple.dispose();
    };
    // The handles live exactly as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** "获取验证码": a refused request ends the countdown, so the user can ask again at once. */
  const requestCode = (): boolean => requestSmsCode(latest.current.phone, toast, () => timer.current?.stop());

  const login = async (): Promise<void> => {
    const input = latest.current;
    const signedIn = await signInWithCode(run, signInProblem(input), () => new UserRepository().login(input.phone, input.code, opened.device.cid, opened.device.deviceId), opened.device);
    if (signedIn && alive()) back();
  };

  const loginWechat = () => {
    if (busy.current || !checkMust()) return;
    handles.current?.wechat.authorize({ scope: 'snsapi_userinfo', state: 'auth' });
  };

  const loginWeibo = () => {
    if (busy.current || !checkMust()) return;
    handles.current?.weibo.authorize({ appKey: AppConfig.weiboAppKey, scope: 'all', redirectUrl: WEIBO_DEFAULT_REDIRECT });
  };

  const loginApple = async (): Promise<void> => {
    const apple = handles.current?.apple;
    if (busy.current || !apple || !checkMust()) return;
    let authorizationCode: string;
    try {
      authorizationCode = (await apple.requestCredential(['email', 'fullName'])).authorizationCode;
    } catch {
      toast(MSG_AUTH_FAILED);
      return;
    }
    if (busy.current || !checkMust()) return;
    await thirdLogin(ThirdChannel.apple, authorizationCode, '', { overlay: true, timeLimitMs: SIGN_IN_OVERLAY_MS });
  };

  const thirdButton = (shown: boolean, testId: string, label: string, picture: string, onTap: () => void) =>
    shown ? (
      <button type="button" data-testid={testId} aria-label={label} onClick={onTap}>
        <img src={assetUrl(picture)} alt="" draggable={false} />
      </button>
    ) : (
      <span className="sign-in-slot" aria-hidden="true" />
    );

  return (
    <div className="sign-in-page" data-testid="user-login-page">
      <AppBar title="" onBack={() => close(false)} />
      <div className="sign-in-body" onPointerDown={(event) => dropFocusOutsideFields(event.target)}>
        <div className="sign-in-header">
          <img src={assetUrl('assets/images/orvel_future.png')} alt="" draggable={false} className="sign-in-logo" />
        </div>
        <div className="sign-in-form">
          <PhoneField value={phone} onChange={setPhone} />
          <CodeField value={code} onChange={setCode} onTapCheck={requestCode} onTimerFinish={() => undefined} timerRef={timer} />
          <button
            type="button"
            className="sign-in-submit"
            data-testid="login-submit"
            onClick={() => void login()}
          >
            登录
          </button>
          <label className="sign-in-agreement">
            <input type="checkbox" data-testid="login-agree" checked={agreed} onChange={(event) => setAgreed(event.target.checked)} />
            已阅读并同意
            <button type="button" data-testid="login-privacy" onClick={() => void Nav.open('/user/privacy')}>
              《用户协议》《支付协议》《隐私权政策》
            </button>
          </label>
        </div>
        {opened.online ? (
          <>
            <div className="sign-in-or" data-testid="login-or">
              <span />
              Or
              <span />
            </div>
            <div className="sign-in-third" data-testid="login-third">
              {thirdButton(installed.wechat, 'login-wechat', '微信登录', 'assets/images/wechat.png', loginWechat)}
              {thirdButton(installed.weibo, 'login-weibo', '微博登录', 'assets/images/weibo.png', loginWeibo)}
              {thirdButton(installed.ios, 'login-apple', '通过 Apple 登录', 'assets/images/iphone.png', () => void loginApple())}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
