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
/** The window's size as last read (on set-up and on every resize). */
let size: { width: number; height: number } | undefined;
let sizeWatched = false;

/**
 * The window's size in logical pixels, read once and again on each resize or rotation. Reading
 * `innerWidth`/`innerHeight` can make the browser bring its layout up to date, so rows and lists that need
 * the size while they draw ask here instead.
 */
export function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  if (!sizeWatched) {
    sizeWatched = true;
    const forget = () => (size = undefined);
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}

/** A CSS length of n design units. */
export const du = (n: number): string => `calc(${n} * var(--du, 1px))`;

/** A CSS font size of n design units. */
export const fu = (n: number): string => `calc(${n} * var(--fu, 0.52px))`;

/** The same lengths as numbers of logical pixels (for canvas, measurements). */
export const duValue = (n: number): number => n * duPx;
export const fuValue = (n: number): number => n * fuPx;

/** Works out and sets --du and --fu for a screen of the given size (the window's by default). */
export function setupScreenAdaptation(
  width: number = screenSize().width,
  height: number = screenSize().height,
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
