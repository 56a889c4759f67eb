import { useEffect, useRef } from 'react';
import { AppBar } from '../../common/app_bar';
import { AppConfig, assetUrl } from '../../config/env';
import { useIsTopPage } from '../../navigation';
import './other_pages.css';

export type AboutPageProps = object;

/** Stops a player and lets go of its video, so nothing plays or loads on after its page. */
function release(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * "关于我们": the brand's idea, the about text, the about video and the maker's footer. The video starts by
 * itself from its beginning on each opening (if the browser refuses to start it, its controls are there to
 * start it by hand) and stops the moment the page closes.
 */
export function AboutPage() {
  const video = useRef<HTMLVideoElement>(null);
  const isTop = useIsTopPage();

  useEffect(() => {
    const player = video.current;
    if (!player || !AppConfig.aboutVideoUrl) return;
    player.src = AppConfig.aboutVideoUrl;
    player.play().catch(() => undefined);
    return () => release(player);
  }, []);

  // The page slides out after it has closed: the video stops at once, not when the slide ends.
  useEffect(() => {
    if (!isTop && video.current) release(video.current);
  }, [isTop]);

  return (
    <div data-testid="about-page" className="other-page about-page">
      <AppBar title="关于我们" />
      <div className="other-page-body about-body">
        <div className="about-idea">
          <p className="about-idea-head">我们的想法</p>
          <p className="about-idea-title about-idea-first">品味老火锅 云端新印象</p>
          <p className="about-idea-title">带来火锅新体验</p>
          <p className="about-tagline">
            <span className="about-rule" />
            Varesk cloud hot pot
          </p>
        </div>
        <img src={assetUrl('assets/images/about.png')} alt="" draggable={false} className="about-picture" />
        <div className="about-us">
          <p className="about-us-en">About Us</p>
          <span className="about-rule" />
          <p className="about-us-title">关于我们</p>
        </div>
        <p data-testid="about-text" className="about-text">
          澄岭舟火锅APP是由{AppConfig.companyName}独立研发的应用软件。ios和Android用户均可再各自的应用商店搜索澄岭舟火锅即可进行下载和使用。用户可与微信，微博账号进行关联。输入手机号进行绑定,一键生成用户的账号，注册澄岭舟火锅会员。方便用户上手操作,程序简单。
        </p>
        <div className="about-video-band">
          <video data-testid="about-video" ref={video} className="about-video" controls autoPlay playsInline preload="auto" />
        </div>
        <div className="about-footer">
          <img src={assetUrl('assets/images/about_logo.png')} alt="" draggable={false} className="about-footer-logo" />
          <div>
            <p data-testid="about-company" className="about-company">
              {AppConfig.companyFooterName}
            </p>
            <p data-testid="about-tel" className="about-tel">
              TEL {AppConfig.serviceTel}
            </p>
          </div>
        </div>
        <div data-testid="about-rights" className="about-rights">
          {AppConfig.rightsNotice}
        </div>
      </div>
    </div>
  );
}
