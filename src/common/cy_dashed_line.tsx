import { Colors } from '../styles/colors';
import './cy_dashed_line.css';

export interface CYDashedLineProps {
  /** The direction of the line. */
  axis?: 'horizontal' | 'vertical';
  /** Size of one dash in logical pixels. */
  dashWidth?: number;
  dashHeight?: number;
  /** Number of dashes. */
  count: number;
  color?: string;
}

/** A dashed rule: `count` rounded dashes, the first at the start, the last at the end, equal gaps between. */
export function CYDashedLine({ axis = 'horizontal', dashWidth = 3, dashHeight = 1, count, color = Colors.light }: CYDashedLineProps) {
  const dashes = Math.max(0, Math.floor(count));
  return (
    <div
      role="separator"
      aria-orientation={axis}
      className="cy-dashed-line"
      style={{
        flexDirection: axis === 'horizontal' ? 'row' : 'column',
        justifyContent: dashes === 1 ? 'flex-start' : 'space-between',
        width: axis === 'horizontal' ? '100%' : dashWidth,
        height: axis === 'vertical' ? '100%' : dashHeight,
      }}
    >
      {Array.from({ length: dashes }, (_, i) => (
        <span key={i} className="cy-dashed-line-dash" style={{ width: dashWidth, height: dashHeight, background: color }} />
      ))}
    </div>
  );
}
