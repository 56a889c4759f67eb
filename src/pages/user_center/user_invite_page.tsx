import type { MouseEvent } from 'react';
import { AppBar } from '../../common/app_bar';
import { assetUrl } from '../../config/env';
import { WechatScene } from '../../platform';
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
    <div data-testid="user-invite-page" className="user-invite-page">
      <AppBar title="邀请注册" />
      <div className="user-invite-body">
        <div className="user-invite-title">邀请有礼</div>
        <div className="user-invite-subtitle">
          好友注册<span className="user-invite-gap" />领优惠券
        </div>
        <img src={assetUrl('assets/images/invite_bg.png')} alt="" draggable={false} className="user-invite-picture" />
        <div data-testid="invite-count-line" className="user-invite-count-line">
          已成功邀请
          <span data-testid="invite-count" className="user-invite-count">
            {account.inviteCount}
          </span>
          名好友
        </div>
        <button type="button" className="invite-button invite-button-filled" onClick={page.invite}>
          邀请微信好友
        </button>
        <button type="button" className="invite-button invite-button-outlined" onClick={page.showBox}>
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
              <img src={assetUrl(action.icon)} alt="" draggable={false} className="invite-dialog-icon" />
              <span>{action.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
