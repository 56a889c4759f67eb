/** How fast the notice text moves, px per second. */
export const MARQUEE_SPEED = 50;

/** The border-box width an observer reports for an element. */
export function observedWidth(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
}

/** One pass of the moving text: from and to a sideways offset (px), in ms. */
export interface MarqueePass {
  from: number;
  to: number;
  ms: number;
}

/**
 * How a line of `line` px moves through a place of `box` px: nothing when it fits; else first from where it
 * stands until it has left on the left, then again and again from the right edge until it has left.
 */
export function marqueePasses(box: number, line: number, speed = MARQUEE_SPEED): { first: MarqueePass; then: MarqueePass } | undefined {
  if (!(line > box) || !(speed > 0)) return undefined;
  return {
    first: { from: 0, to: -line, ms: (1000 * line) / speed },
    then: { from: box, to: -line, ms: (1000 * (box + line)) / speed },
  };
}

/** Moves `element` as `marqueePasses` says (with the Web Animations API); answers how to stop it. */
export function startMarquee(element: HTMLElement, box: number, line: number): (() => void) | undefined {
  const passes = marqueePasses(box, line);
  if (!passes || typeof element.animate !== 'function') return undefined;
  const frames = (pass: MarqueePass) => [{ transform: `translateX(${pass.from}px)` }, { transform: `translateX(${pass.to}px)` }];
  let current = element.animate(frames(passes.first), { duration: passes.first.ms, easing: 'linear' });
  let stopped = false;
  current.onfinish = () => {
    if (stopped) return;
    current = element.animate(frames(passes.then), { duration: passes.then.ms, easing: 'linear', iterations: Infinity });
  };
  return () => {
    stopped = true;
    current.cancel();
  };
}
