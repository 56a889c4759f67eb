import type { ReactNode } from 'react';
import { usePageRoute } from '../navigation';
import { BackIcon } from './line_icon';
import { Colors } from '../styles/colors';
import './app_bar.css';

export interface AppBarProps {
  title?: ReactNode;
  /** What the back arrow does; closes this page unless given. */
  onBack?: () => void;
  /** The title's font size (16 px unless given). */
  titleSize?: number | string;
  /** The back arrow's size in px (18 unless given). */
  backSize?: number;
  /** What stands at the bar's end (a text button). */
  trailing?: ReactNode;
  /** The bar's colours (the app's red with white unless given). */
  colors?: { background: string; foreground: string };
}

const RED_BAR = { background: Colors.primary, foreground: Colors.white };

/**
 * The app bar of the pushed pages: the app's red, a white back arrow at the start and the title centred over
 * the whole width. It stays at the top when its page scrolls.
 */
export function AppBar({ title, onBack, titleSize = 16, backSize = 18, trailing, colors = RED_BAR }: AppBarProps) {
  const { close } = usePageRoute();
  return (
    <header className="app-bar" style={{ background: colors.background, color: colors.foreground }}>
      <button
        type="button"
        aria-label="返回"
        data-testid="app-bar-back"
        onClick={() => (onBack ? onBack() : close())}
        className="app-bar-back"
        style={{ color: colors.foreground }}
      >
        <BackIcon size={backSize} />
      </button>
      <h1 className="app-bar-title" style={{ fontSize: titleSize }}>
        {title}
      </h1>
      {trailing && <div className="app-bar-trailing">{trailing}</div>}
    </header>
  );
}
