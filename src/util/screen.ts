import { useEffect } from 'react';

/**
 * Screen adaptation. The design is 750 × 812: lengths in design units scale with the screen height
 * (--du = height / 812 px) and font sizes with the smaller of the two ratios (--fu = min(width / 750,
 * height / 812) px), independent of the browser's text-size setting. Lengths given in logical pixels stay px.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 812;

let duPx = 1;
let fuPx = 0.52;

/** A CSS length of n design units. */
export const du = (n: number): string => `calc(${n} * var(--du, 1px))`;

/** A CSS font size of n design units. */
export const fu = (n: number): string => `calc(${n} * var(--fu, 0.52px))`;

/** The same lengths as numbers of logical pixels (for canvas, measurements). */
export const duValue = (n: number): number => n * duPx;
export const fuValue = (n: number): number => n * fuPx;

/** Works out and sets --du and --fu for a screen of the given size (the window's by default). */
export function setupScreenAdaptation(
  width: number = typeof window !== 'undefined' ? window.innerWidth : DESIGN_WIDTH,
  height: number = typeof window !== 'undefined' ? window.innerHeight : DESIGN_HEIGHT,
  root: HTMLElement | undefined = typeof document !== 'undefined' ? document.documentElement : undefined,
): { du: number; fu: number } {
  if (width > 0 && height > 0) {
    duPx = height / DESIGN_HEIGHT;
    fuPx = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  }
  root?.style.setProperty('--du', `${duPx}px`);
  root?.style.setProperty('--fu', `${fuPx}px`);
  return { du: duPx, fu: fuPx };
}

/** Sets the adaptation now and again on every resize or rotation; the returned function stops listening. */
export function watchScreenAdaptation(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const update = () => setupScreenAdaptation();
  update();
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  return () => {
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
  };
}

/** The main page's set-up: keeps --du and --fu current while the calling page is mounted. */
export function useScreenAdaptation(): void {
  useEffect(() => watchScreenAdaptation(), []);
}
