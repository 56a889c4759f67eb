import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '../styles/colors';
import './line_icon.css';

/**
 * How the app's small line icons (our own drawings, in `icons.tsx`) are drawn: in the current text colour unless
 * given one. The back arrow and the scanner's mark live here, apart from the others, because every page's app
 * bar and the main page draw them.
 */
export interface IconProps {
  size?: number | string;
  color?: string;
  style?: CSSProperties;
}

export function svg(props: IconProps, body: ReactNode, viewBox = '0 0 24 24') {
  const size = props.size ?? 14;
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      aria-hidden="true"
      className="line-icon"
      style={{ color: props.color, ...props.style }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {body}
    </svg>
  );
}

export const BackIcon = (props: IconProps) => svg(props, <path d="M15 4l-8 8 8 8" />);

export interface SizedIconProps {
  size: number;
  color?: string;
}

export function ScanIcon({ size, color = Colors.white }: SizedIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4M3 12h18" />
    </svg>
  );
}
