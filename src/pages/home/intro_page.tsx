import { AppBar } from '../../common/app_bar';
import { assetUrl } from '../../config/env';
import { INTRO_PAGES } from './intro_pages';
import './intro_page.css';

export interface IntroPageProps {
  /** Which brand page: 0 the technical service, 1 the delivery service, 2 the central kitchen. */
  index: number;
}

/**
 * One brand page: its title in the red bar and its picture at the full width of the screen, in a scroll that
 * can be dragged even when the picture fits. Loads nothing from the server.
 */
export function IntroPage({ index }: IntroPageProps) {
  const intro = INTRO_PAGES[index] ?? INTRO_PAGES[0];
  return (
    <div data-testid="intro-page" className="intro-page">
      <AppBar title={intro.title} />
      <div className="intro-page-scroll">
        <div className="intro-page-content">
          <img data-testid="intro-picture" src={assetUrl(intro.picture)} alt={intro.title} draggable={false} className="intro-page-picture" />
        </div>
      </div>
    </div>
  );
}
