import type { MouseEvent } from 'react';
import { Colors } from '../../styles/colors';
import { starFills, starPick } from './user_order';
import './star_view.css';

const STAR = 'M12 1.8l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.9l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9z';

function Star({ size, fill, testId, onClick }: { size: number; fill: number; testId?: string; onClick?: (event: MouseEvent<HTMLSpanElement>) => void }) {
  return (
    <span
      className={onClick ? 'star-view-star star-view-tappable' : 'star-view-star'}
      style={{ width: size, height: size }}
      data-fill={fill.toFixed(2)}
      data-testid={testId}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width={size} height={size} className="star-view-unlit" aria-hidden="true">
        <path d={STAR} fill={Colors.unlit} />
      </svg>
      {fill > 0 ? (
        <span className="star-view-fill" style={{ width: `${fill * 100}%` }}>
          <svg viewBox="0 0 24 24" width={size} height={size} className="star-view-lit" aria-hidden="true">
            <path d={STAR} fill={Colors.primary} />
          </svg>
        </span>
      ) : null}
    </span>
  );
}

export interface StarViewProps {
  /** How full the stars are, 0 to 5: 4⅔ shows four full stars and two thirds of the fifth. */
  value: number;
  size?: number;
  testId?: string;
  /** Named for assistive technology when the stars take input. */
  label?: string;
  /**
   * Makes the stars take input: a tap gives the value under the finger in half-star steps (the left half of the
   * third star 2.5, its right half 3); what it means is the owner's, who draws the stars again with its value.
   */
  onPick?: (value: number) => void;
}

/** Five stars filled to `value`, a fraction as a partly filled star; display only unless `onPick` is given. */
export function StarView({ value, size = 25, testId, label, onPick }: StarViewProps) {
  const fills = starFills(value);
  const pick = (index: number) => (event: MouseEvent<HTMLSpanElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onPick?.(starPick(index, event.clientX - box.left, box.width));
  };
  const shown = `${Math.round(value * 10) / 10}星`;
  return (
    <span
      role={onPick ? 'group' : 'img'}
      aria-label={label ? `${label} ${shown}` : shown}
      data-testid={testId}
      data-value={value}
      className="star-view"
    >
      {fills.map((fill, i) => (
        <Star key={i} size={size} fill={fill} testId={onPick && testId ? `${testId}-${i + 1}` : undefined} onClick={onPick ? pick(i) : undefined} />
      ))}
    </span>
  );
}
