import { assetUrl } from '../config/env';

export interface CheckMarkProps {
  /** Ticked or not. */
  on: boolean;
  /** Width and height in px; leave it out to size the picture with `className`. */
  size?: number;
  className?: string;
  /** The picture's text while ticked (nothing while not). */
  onText?: string;
}

/** The round check mark of a choice: ticked or empty. */
export function CheckMark({ on, size, className, onText = '' }: CheckMarkProps) {
  return (
    <img
      className={className}
      src={assetUrl(on ? 'assets/images/checker_active.png' : 'assets/images/checker.png')}
      width={size}
      height={size}
      alt={on ? onText : ''}
      draggable={false}
    />
  );
}
