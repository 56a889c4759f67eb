import { useState } from 'react';
import { assetUrl } from '../config/env';
import type { Advert } from '../entity/advert';
import { GUIDE_LINES, GUIDE_PICTURES, GUIDE_TITLE } from './guide';
import './splash_layers.css';

/**
 * The splash page's two later layers, the guide pages of a first run and the advert with its countdown. They
 * load only when a run shows one of them, so a start without either does not fetch their code.
 */

function BannerCircle({ index }: { index: number }) {
  return (
    <div className="splash-dots" aria-hidden="true">
      {GUIDE_PICTURES.map((_, i) => (
        <span key={i} className={i === index ? 'splash-dot current' : 'splash-dot'} />
      ))}
    </div>
  );
}

export function GuidePages({ onDone }: { onDone: () => void }) {
  return (
    <div className="splash-guide" data-testid="splash-guide">
      <div className="splash-guide-pager">
        {GUIDE_PICTURES.map((picture, index) => (
          <section key={picture} className="splash-guide-page" aria-label={`引导页 ${index + 1}`}>
            <img className="splash-guide-picture" src={assetUrl(picture)} alt="" draggable={false} decoding="async" />
            <div className="splash-guide-text">
              <div className="splash-guide-title">{GUIDE_TITLE}</div>
              <div className="splash-guide-line">{GUIDE_LINES[index]}</div>
              {index < GUIDE_PICTURES.length - 1 ? (
                <>
                  <div className="splash-guide-space-dots" />
                  <BannerCircle index={index} />
                </>
              ) : (
                <>
                  <div className="splash-guide-space-button" />
                  <button type="button" className="splash-guide-button" onClick={onDone}>
                    立即体验
                  </button>
                </>
              )}
              <div className="splash-guide-space-end" />
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

export function AdvertLayer({ advert, secondsLeft, onSkip }: { advert: Advert; secondsLeft: number; onSkip: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [shownUrl, setShownUrl] = useState(advert.imageUrl);
  if (shownUrl !== advert.imageUrl) {
    setShownUrl(advert.imageUrl);
    setState('loading');
  }
  return (
    <div className="splash-advert" data-testid="splash-advert">
      <div className="splash-advert-picture" data-state={state}>
        {state !== 'failed' && (
          <img src={advert.imageUrl} alt="广告" onLoad={() => setState('shown')} onError={() => setState('failed')} draggable={false} />
        )}
      </div>
      <button type="button" className="splash-skip" onClick={onSkip}>
        跳过 {secondsLeft}
      </button>
      <div className="splash-advert-bottom">
        <img src={assetUrl('assets/images/advert_bottom.png')} alt="" draggable={false} />
      </div>
    </div>
  );
}
