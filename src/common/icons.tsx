import { svg, type IconProps, type SizedIconProps } from './line_icon';
import { Colors } from '../styles/colors';

/** The app's small line icons (our own drawings). Most are drawn in the current text colour unless given one. */
export { BackIcon, ScanIcon } from './line_icon';

export const MinusIcon = (props: IconProps) => svg(props, <path d="M5 12h14" />);
export const PlusIcon = (props: IconProps) => svg(props, <path d="M12 5v14M5 12h14" />);
export const ForwardIcon = (props: IconProps) => svg(props, <path d="M9 4l8 8-8 8" />);
/** A shopping cart. */
export const CartIcon = (props: IconProps) => svg(props, <><path d="M2 3h3l2.4 11.2a2 2 0 0 0 2 1.6h7.8a2 2 0 0 0 2-1.5L21 7H6" /><circle cx="10" cy="20" r="1.4" /><circle cx="17" cy="20" r="1.4" /></>);
export const SearchIcon = (props: IconProps) => svg(props, <><circle cx="11" cy="11" r="7" /><path d="M20 20l-4-4" /></>);
export const BrokenImageIcon = (props: IconProps) =>
  svg(props, <><rect x="3" y="4" width="18" height="16" rx="2" /><path d="M3 16l5-5 4 4 3-3 6 6" /><path d="M14 4l-2 6 3 2-2 8" /></>);

export function HeartIcon(props: IconProps & { filled?: boolean }) {
  const size = props.size ?? 20;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="line-icon-block" style={{ color: props.color, ...props.style }}>
      <path
        d="M12 20.5s-7.5-4.6-9.3-9.4C1.5 7.8 3.6 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.4 0 5.5 3.3 4.3 6.6-1.8 4.8-9.3 9.4-9.3 9.4z"
        fill={props.filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Thumb up; turned upside down it is the thumb down. */
export function ThumbIcon(props: IconProps & { down?: boolean }) {
  const size = props.size ?? 12;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className="line-icon-block"
      style={{ color: props.color, transform: props.down ? 'rotate(180deg)' : undefined, ...props.style }}
    >
      <path
        d="M2 10h4v11H2zM8 21h9.5c1 0 1.8-.7 2-1.6l1.9-7.6c.3-1.2-.6-2.3-1.9-2.3H14l.9-4.3C15.1 4 14.3 3 13.2 3L8 10z"
        fill="currentColor"
      />
    </svg>
  );
}

/** Icons drawn in a colour of their own (white or dark grey unless given one). */

export function CloseIcon({ size, color = Colors.white }: SizedIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export function FlashIcon({ size, on, color = Colors.text }: SizedIconProps & { on: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={on ? color : 'none'} stroke={color} strokeWidth="1.8" strokeLinejoin="round" aria-hidden="true">
      <path d="M13 2L5 14h6l-1 8 8-12h-6l1-8z" />
      {!on && <path d="M3 3l18 18" strokeLinecap="round" />}
    </svg>
  );
}

export function CameraIcon({ size, color = Colors.text }: SizedIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}


/** A pencil over a line: edit this entry. */
export function EditIcon({ size, color = Colors.secondary }: SizedIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 20h16" />
      <path d="M14.5 4.5l3 3L8 17H5v-3z" />
    </svg>
  );
}

/** A waste bin: delete this entry. */
export function DeleteIcon({ size, color = Colors.white }: SizedIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
  );
}

/** A shield with a tick: a safety notice. */
export function ShieldIcon({ size, color = Colors.weak }: SizedIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" className="line-icon">
      <path d="M12 3l8 3v5c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10V6z" />
      <path d="M8.5 12l2.5 2.5 4.5-5" />
    </svg>
  );
}
