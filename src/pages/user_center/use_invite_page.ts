import { useEffect, useRef, useState, type RefObject } from 'react';
import { usePageLife } from '../../common/page_life';
import { AppConfig, wechatUniversalLink } from '../../config/env';
import { Platform, WechatScene, type WechatHandle } from '../../platform';
import { accountInfoProvider } from '../../provider';
import { UserRepository } from '../../repository/user';
import { logFailure } from '../../util/log';
import { ToastUtil } from '../../util/toast';
import { webAddress } from '../../util/web_address';
import type { PosterHandle } from './invite_poster_view';
import { MSG_NO_WECHAT } from './use_order_repay';

/** The texts of every invitation share. */
export const SHARE_TITLE = '澄岭舟火锅邀请您一起吃火锅';
export const SHARE_DESCRIPTION = '我正在用澄岭舟火锅app，邀你一起与我使用澄岭舟火锅APP，注册即可获得优惠券！快来加入吧';
export const THUMBNAIL = 'assets/images/logo_small.png';

const MSG_SIGN_IN = '请先登录';
const MSG_NO_LINK = '暂无邀请链接';
const MSG_SAVED = '保存成功';
const MSG_SAVE_FAILED = '保存失败';
const MSG_POSTER_FAILED = '生成海报失败';

/** The account as the page copied it when it opened. */
export interface InviteAccount {
  signedIn: boolean;
  inviteCount: number;
  shareUrl: string;
  avatar: string;
  userName: string;
}

export interface InvitePage {
  account: InviteAccount;
  /** The open poster dialog, with the QR address it took when it opened; undefined while closed. */
  dialog: { qrAddress: string } | undefined;
  poster: RefObject<PosterHandle | null>;
  invite(): void;
  showBox(): void;
  closeBox(): void;
  toWechat(scene: number): Promise<void>;
  toPhotoAlbum(): Promise<void>;
}

function copyAccount(): InviteAccount {
  const info = accountInfoProvider.userInfo;
  return {
    signedIn: info !== undefined,
    inviteCount: info?.inviteCount ?? 0,
    shareUrl: info?.shareUrl ?? '',
    avatar: info?.avatar ?? '',
    userName: info?.userName ?? '',
  };
}

/**
 * The invitation page's state and actions. On opening: the thumbnail's bytes and the QR address are fetched
 * side by side (neither awaited, a failure only logged), the account is copied once, the page's WeChat handle is
 * made and registered, and whether WeChat is installed is asked once. The checks of each action come in the
 * order: WeChat installed (the WeChat shares), then signed in.
 */
export function useInvitePage(): InvitePage {
  const { alive, request } = usePageLife();
  const [account] = useState(copyAccount);
  const [installed, setInstalled] = useState(false);
  const [dialog, setDialog] = useState<{ qrAddress: string } | undefined>(undefined);
  const thumbnail = useRef<Uint8Array | undefined>(undefined);
  const qrAddress = useRef('');
  const wechat = useRef<WechatHandle | undefined>(undefined);
  const poster = useRef<PosterHandle | null>(null);

  useEffect(() => {
    Platform.assets.bytes(THUMBNAIL).then(
      (bytes) => {
        thumbnail.current = bytes;
      },
      (error: unknown) => logFailure('the share thumbnail', error),
    );
    void request(() => new UserRepository().inviteQrcode(), {
      onDone: (address) => {
        qrAddress.current = address ?? '';
      },
      onError: () => undefined,
      log: 'the invitation QR',
    });
    const handle = Platform.wechat.handle();
    wechat.current = handle;
    handle.register({ appId: AppConfig.wechatAppId, universalLink: wechatUniversalLink() }).catch((error: unknown) => logFailure('WeChat registration', error));
    void Platform.wechat.isInstalled().then((yes) => {
      if (yes && alive()) setInstalled(true);
    });
    return () => {
      handle.dispose();
      wechat.current = undefined;
    };
  }, [alive, request]);

  const share = (run: (handle: WechatHandle) => Promise<void>) => {
    const handle = wechat.current;
    if (handle) run(handle).catch((error: unknown) => logFailure('the WeChat share', error));
  };

  const invite = () => {
    if (!installed) return ToastUtil.show(MSG_NO_WECHAT);
    if (!account.signedIn) return ToastUtil.show(MSG_SIGN_IN);
    const url = webAddress(account.shareUrl);
    if (!url) return ToastUtil.show(MSG_NO_LINK);
    share((handle) => handle.shareWebPage({ scene: WechatScene.session, webpageUrl: url, title: SHARE_TITLE, description: SHARE_DESCRIPTION, thumbnail: thumbnail.current }));
  };

  const showBox = () => {
    if (!account.signedIn) return ToastUtil.show(MSG_SIGN_IN);
    setDialog({ qrAddress: qrAddress.current });
  };

  const closeBox = () => setDialog(undefined);

  /** The poster's PNG under the overlay; a failure is logged and toasted, and gives none. */
  const toBytes = async (): Promise<Uint8Array | undefined> => {
    const encode = async () => {
      const bytes = await poster.current?.png();
      if (!bytes) throw new Error('the poster is not on screen');
      return bytes;
    };
    const outcome = await request(encode, { overlay: true, log: 'the invitation poster', onError: () => ToastUtil.show(MSG_POSTER_FAILED) });
    return outcome?.ok ? outcome.value : undefined;
  };

  const toWechat = async (scene: number) => {
    if (!installed) return ToastUtil.show(MSG_NO_WECHAT);
    if (!account.signedIn) return ToastUtil.show(MSG_SIGN_IN);
    const bytes = await toBytes();
    if (!alive()) return;
    closeBox();
    if (bytes) share((handle) => handle.shareImage({ scene, image: bytes, title: SHARE_TITLE, description: SHARE_DESCRIPTION, thumbnail: thumbnail.current }));
  };

  const toPhotoAlbum = async () => {
    if (!account.signedIn) return ToastUtil.show(MSG_SIGN_IN);
    const granted = await Platform.permissions.request('storage');
    if (!granted || !alive()) return;
    const bytes = await toBytes();
    if (!alive()) return;
    closeBox();
    if (!bytes) return;
    const result = await Platform.album.saveImage(bytes, { quality: 80 });
    if (!alive()) return;
    if (result === 'saved') ToastUtil.show(MSG_SAVED);
    else if (result === 'failed') ToastUtil.show(MSG_SAVE_FAILED);
  };

  return { account, dialog, poster, invite, showBox, closeBox, toWechat, toPhotoAlbum };
}
