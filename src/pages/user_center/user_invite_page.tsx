import type { MouseEvent } from 'react';
import { AppBar } from '../../common/app_bar';
import { assetUrl } from '../../config/env';
import { WechatScene } from '../../platform';
import { Colors } from '../../styles/colors';
import { du, fu } from '../../util/screen';
import { InvitePoster } from './invite_poster_view';
import { useInvitePage, type InvitePage } from './use_invite_page';
import './user_invite_page.css';

/**
 * "邀请注册": how many friends the customer has invited, the invitation page sent to a WeChat chat, and the QR
 * poster, which is sent to a chat or the timeline as a picture or saved to the album.
 */
export function UserInvitePage() {
  const page = useInvitePage();
  const { account } = page;
  return (
    <div data-testid="user-invite-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <AppBar title="邀请注册" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div style={{ marginTop: du(42), color: Colors.primary, fontSize: fu(64), fontWeight: 700, lineHeight: 1.2 }}>邀请有礼</div>
        <div style={{ marginTop: du(8), fontSize: fu(32), letterSpacing: 1, color: Colors.text }}>
          好友注册<span style={{ display: 'inline-block', width: 20 }} />领优惠券
        </div>
        <img src={assetUrl('assets/images/invite_bg.png')} alt="" draggable={false} style={{ width: 240, marginTop: du(60) }} />
        <div data-testid="invite-count-line" style={{ marginTop: du(101), marginBottom: du(24), fontSize: 14, color: Colors.text }}>
          已成功邀请
          <span data-testid="invite-count" style={{ color: Colors.primary, margin: '0 2px' }}>
            {account.inviteCount}
          </span>
          名好友
        </div>
        <button type="button" className="invite-button invite-button-filled" onClick={page.invite}>
          邀请微信好友
        </button>
        <button type="button" className="invite-button invite-button-outlined" onClick={page.showBox} style={{ marginTop: 16, marginBottom: 24 }}>
          二维码邀请
        </button>
      </div>
      {page.dialog && <PosterDialog page={page} qrAddress={page.dialog.qrAddress} />}
    </div>
  );
}

/** The three ways on from the poster: icon over label. */
const ACTIONS: { label: string; icon: string; run: (page: InvitePage) => void }[] = [
  { label: '发给朋友', icon: 'assets/images/wechat_circle.png', run: (page) => void page.toWechat(WechatScene.session) },
  { label: '分享到朋友圈', icon: 'assets/images/wechat_penyou_circle.png', run: (page) => void page.toWechat(WechatScene.timeline) },
  { label: '保存到相册', icon: 'assets/images/save_picture_circle.png', run: (page) => void page.toPhotoAlbum() },
];

/** The poster over a faint tint; a tap anywhere but on the three buttons closes it. */
function PosterDialog({ page, qrAddress }: { page: InvitePage; qrAddress: string }) {
  const { account } = page;
  return (
    <div className="invite-dialog" role="dialog" aria-label="二维码邀请" data-testid="invite-dialog" onClick={page.closeBox}>
      <div className="invite-dialog-column">
        <div className="invite-dialog-poster">
          <InvitePoster ref={page.poster} avatar={account.avatar} userName={account.userName} qrAddress={qrAddress} />
        </div>
        <div className="invite-dialog-actions">
          {ACTIONS.map((action) => (
            <button
              key={action.label}
              type="button"
              className="invite-dialog-action"
              onClick={(event: MouseEvent) => {
                event.stopPropagation();
                action.run(page);
              }}
            >
              <img src={assetUrl(action.icon)} alt="" draggable={false} style={{ width: 30, height: 30 }} />
              <span>{action.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
