import { forwardRef, useImperativeHandle, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * A scrollable list area of the shop page. Rows inside position themselves normally; the area reports its
 * offset and can be driven. This is the plain, natively scrolling version; the shop page's coordinated
 * scrolling replaces its inside while keeping this interface.
 */
export interface ScrollAreaHandle {
  /** Current scroll offset in px (0 at the top). */
  offset(): number;
  /** The largest offset. */
  maxOffset(): number;
  jumpTo(offset: number): void;
  /** Animates to the offset in the given time. */
  animateTo(offset: number, durationMs: number): void;
  /** The element that holds the rows, for measuring them. */
  content(): HTMLElement | null;
}

export interface ScrollAreaProps {
  /** Which list of the shop page this is. */
  role: 'categories' | 'dishes';
  onScroll?: (offset: number) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

export const ScrollArea = forwardRef<ScrollAreaHandle, ScrollAreaProps>(function ScrollArea(props, ref) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    offset: () => outer.current?.scrollTop ?? 0,
    maxOffset: () => (outer.current ? outer.current.scrollHeight - outer.current.clientHeight : 0),
    jumpTo: (offset) => outer.current?.scrollTo({ top: offset }),
    animateTo: (offset) => outer.current?.scrollTo({ top: offset, behavior: 'smooth' }),
    content: () => inner.current,
  }));
  return (
    <div
      ref={outer}
      className={props.className}
      data-testid={props.testId}
      data-role={props.role}
      style={{ overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...props.style }}
      onScroll={(event) => props.onScroll?.(event.currentTarget.scrollTop)}
    >
      <div ref={inner}>{props.children}</div>
    </div>
  );
});
