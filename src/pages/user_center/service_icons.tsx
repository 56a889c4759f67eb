import type { ReactNode } from 'react';
import './service_icons.css';

/** The user centre's line icons (our own drawings), in the colour given. */
function glyph(size: number, color: string, body: ReactNode) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className="service-icon"
    >
      {body}
    </svg>
  );
}

type Icon = (size: number, color: string) => ReactNode;

export const ServiceIcons = {
  message: (size, color) => glyph(size, color, <><path d="M4 5h16v11H9l-5 4z" /><path d="M8 9h8M8 12h5" /></>),
  invite: (size, color) => glyph(size, color, <><circle cx="9" cy="8" r="3.5" /><path d="M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6" /><path d="M18 8v6M15 11h6" /></>),
  about: (size, color) => glyph(size, color, <><circle cx="12" cy="12" r="9" /><path d="M12 11v6" /><path d="M12 7.5v.5" /></>),
  business: (size, color) => glyph(size, color, <><rect x="3" y="7" width="18" height="13" rx="2" /><path d="M9 7V4h6v3M3 12h18" /></>),
  suggest: (size, color) => glyph(size, color, <><path d="M5 4h14v12H12l-4 4v-4H5z" /><path d="M9 10h.01M12 10h.01M15 10h.01" /></>),
  service: (size, color) => glyph(size, color, <><path d="M4 14v-2a8 8 0 0116 0v2" /><rect x="3" y="13" width="4" height="6" rx="1.5" /><rect x="17" y="13" width="4" height="6" rx="1.5" /><path d="M19 19c0 1.5-2 2-5 2" /></>),
  setting: (size, color) =>
    glyph(size, color, <><circle cx="12" cy="12" r="3" /><path d="M12 2.5l2 2.5 3-.5 1 3 2.5 2-1.5 2.5 1.5 2.5-2.5 2-1 3-3-.5-2 2.5-2-2.5-3 .5-1-3-2.5-2L5 12 3.5 9.5l2.5-2 1-3 3 .5z" /></>),
  unpaid: (size, color) => glyph(size, color, <><rect x="3" y="6" width="18" height="13" rx="2" /><path d="M3 10h18M15 15h3" /></>),
  delivery: (size, color) => glyph(size, color, <><circle cx="6" cy="17" r="2.5" /><circle cx="18" cy="17" r="2.5" /><path d="M8.5 17h7M4 13l2-6h5l2 6M14 7h3l1.5 7.5" /></>),
  refund: (size, color) => glyph(size, color, <><path d="M4 12a8 8 0 108-8H8" /><path d="M10 1.5L7.5 4 10 6.5" /><path d="M9.5 10l2.5 2.5 2.5-2.5M12 12.5V17M9.5 14.5h5" /></>),
  allOrders: (size, color) => glyph(size, color, <><rect x="5" y="3" width="14" height="18" rx="2" /><path d="M9 8h6M9 12h6M9 16h4" /></>),
  /** The notice row's loudspeaker. */
  notice: (size, color) => glyph(size, color, <><path d="M4 10v4h3l5 4V6L7 10z" /><path d="M16 9a4 4 0 010 6M18.5 6.5a7.5 7.5 0 010 11" /></>),
  /** A cross in a circle: the senior-member notice's close button. */
  circledCross: (size, color) => glyph(size, color, <><circle cx="12" cy="12" r="10" /><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" /></>),
  /** The sex sheet's check mark. */
  check: (size, color) => glyph(size, color, <path d="M5 12.5l4.5 4.5L19 7.5" />),
} satisfies Record<string, Icon>;
