import { Colors } from '../../styles/colors';
import { starFills } from './user_order';

const STAR = 'M12 1.8l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.9l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9z';

function Star({ size, fill }: { size: number; fill: number }) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: size, height: size, flex: 'none' }} data-fill={fill.toFixed(2)}>
      <svg viewBox="0 0 24 24" width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <path d={STAR} fill={Colors.unlit} />
      </svg>
      {fill > 0 ? (
        <span style={{ position: 'absolute', top: 0, left: 0, bottom: 0, width: `${fill * 100}%`, overflow: 'hidden' }}>
          <svg viewBox="0 0 24 24" width={size} height={size} style={{ display: 'block' }} aria-hidden="true">
            <path d={STAR} fill={Colors.primary} />
          </svg>
        </span>
      ) : null}
    </span>
  );
}

/**
 * Five stars filled to `value` (0 to 5), a fraction as a partly filled star: 4⅔ shows four full stars and two
 * thirds of the fifth. Display only.
 */
export function StarView({ value, size = 25, testId }: { value: number; size?: number; testId?: string }) {
  const fills = starFills(value);
  return (
    <span role="img" aria-label={`${Math.round(value * 10) / 10}星`} data-testid={testId} style={{ display: 'inline-flex', gap: 2 }}>
      {fills.map((fill, i) => (
        <Star key={i} size={size} fill={fill} />
      ))}
    </span>
  );
}
