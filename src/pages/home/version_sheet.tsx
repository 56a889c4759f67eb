import { useRef } from 'react';
import { Popup } from 'antd-mobile';
import { AppConfig } from '../../config/env';
import { isIOS } from '../../platform/platform_kind';
import { logFailure } from '../../util/log';
import { ToastUtil } from '../../util/toast';
import type { VersionOffer } from './use_home_page';
import { upgrade } from './version_check';
import { Colors } from '../../styles/colors';

/** What the button says when its link cannot be opened. */
export const OPEN_FAILED = '打开失败';

async function runUpgrade(onClose: () => void): Promise<void> {
  const { Platform } = await import('../../platform');
  const result = await upgrade({
    ios: isIOS(),
    appStoreUrl: AppConfig.appStoreUrl,
    downloadUrl: AppConfig.downloadUrl,
    canOpen: (url) => Platform.url.canOpen(url),
    open: (url) => Platform.url.open(url),
  });
  if (result.outcome === 'close') onClose();
  if (result.outcome !== 'failed') return;
  logFailure('upgrade', `Could not launch ${result.link}`);
  ToastUtil.show(OPEN_FAILED);
}

/**
 * The new-version sheet over the home tab: the server's version, ours, the change notes (as text) and the two
 * buttons. "暂不升级", a tap beside the panel or a drag downwards closes it.
 */
export function VersionSheet({ offer, onClose }: { offer: VersionOffer | undefined; onClose: () => void }) {
  // The panel keeps its texts while it slides away.
  const last = useRef(offer);
  if (offer) last.current = offer;
  const shown = offer ?? last.current;
  return (
    <Popup
      visible={offer !== undefined}
      onMaskClick={onClose}
      onClose={onClose}
      closeOnSwipe
      bodyStyle={{ height: 260, borderTopLeftRadius: 8, borderTopRightRadius: 8, background: Colors.white }}
    >
      {shown ? (
        <div className="version-sheet" data-testid="version-sheet" role="dialog" aria-label="发现新版本">
          <div className="version-sheet-title">发现新版本 {shown.serverVersion}</div>
          <div className="version-sheet-current">您当前版本 {shown.appVersion}</div>
          <div className="version-sheet-heading">新版本更新内容如下:</div>
          <ul className="version-sheet-notes" data-testid="version-notes">
            {shown.versionDescriptions.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
          <div className="version-sheet-buttons">
            <button type="button" className="version-sheet-later" onClick={onClose}>
              暂不升级
            </button>
            <button type="button" className="version-sheet-now" onClick={() => void runUpgrade(onClose).catch((error: unknown) => logFailure('upgrade', error))}>
              立即升级
            </button>
          </div>
        </div>
      ) : null}
    </Popup>
  );
}
